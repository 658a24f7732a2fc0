import type { ViewContext } from './view';

/** Stands for one app's fetched parts: each app, and each test, starts with none. */
export class LoadedParts {}

type PartContext = Pick<ViewContext, 'on' | 'parts'>;

/** What a screen declares so that its parts are fetched in the background after start. */
export interface Preloadable {
  start(ui: PartContext): void;
}

/**
 * A piece of a view that is not needed for the first screen, such as a form step and its
 * toolkit components. It is fetched in the background right after start, or when first
 * drawn if that comes sooner; its arrival is an event, so the screen is drawn again. The part
 * only says how to fetch itself: what has arrived is kept per app.
 */
export class LazyPart<T> implements Preloadable {
  private readonly arrived = new WeakMap<LoadedParts, { value: T }>();
  private readonly started = new WeakSet<LoadedParts>();

  constructor(private readonly load: () => Promise<T>) {}

  get(ui: PartContext): T | undefined {
    this.start(ui);
    return this.arrived.get(ui.parts)?.value;
  }

  start(ui: PartContext): void {
    const { parts } = ui;
    if (this.started.has(parts)) return;
    this.started.add(parts);
    this.load().then(
      ui.on((value: T) => {
        this.arrived.set(parts, { value });
      }),
      (error: unknown) => {
        this.started.delete(parts);
        console.error('view part failed to load', error);
      },
    );
  }
}
