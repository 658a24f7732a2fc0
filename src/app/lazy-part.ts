import type { ViewContext } from './view';

const parts: Array<LazyPart<unknown>> = [];

/**
 * A piece of a view that is not needed for the first screen, such as a form step and its
 * toolkit components. It is fetched in the background right after start, or when first
 * drawn if that comes sooner; its arrival is an event, so the screen is drawn again.
 */
export class LazyPart<T> {
  private value: T | undefined;
  private started = false;

  constructor(private readonly load: () => Promise<T>) {
    parts.push(this as LazyPart<unknown>);
  }

  get(ui: ViewContext): T | undefined {
    this.start(ui);
    return this.value;
  }

  start(ui: Pick<ViewContext, 'on'>): void {
    if (this.started) return;
    this.started = true;
    this.load().then(
      ui.on((value: T) => {
        this.value = value;
      }),
      (error: unknown) => {
        this.started = false;
        console.error('view part failed to load', error);
      },
    );
  }
}

export function preloadParts(ui: Pick<ViewContext, 'on'>): void {
  for (const part of parts) part.start(ui);
}
