import { RetryingLoad, STILL_CLOCK, type RetryClock } from './retrying-load';
import type { ViewContext } from './view';

/** Stands for one app's fetched parts: each app, and each test, starts with none. */
export class LoadedParts {
  /** `clock` times the retries of failed fetches; without one, a failed part stays failed. */
  constructor(readonly clock: RetryClock = STILL_CLOCK) {}
}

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
  private readonly loads = new WeakMap<LoadedParts, RetryingLoad<T>>();

  constructor(private readonly load: () => Promise<T>) {}

  get(ui: PartContext): T | undefined {
    return this.loading(ui).result;
  }

  start(ui: PartContext): void {
    this.loading(ui);
  }

  /** The fetch of this part in `ui`'s app, started if it was not: its status, and a retry. */
  loading(ui: PartContext): RetryingLoad<T> {
    let load = this.loads.get(ui.parts);
    if (!load) {
      const events = {
        deliver: <V>(work: Promise<V>, onValue: (v: V) => void, onFailure?: (e: unknown) => void) =>
          void work.then(ui.on(onValue), ui.on(onFailure ?? (() => undefined))),
      };
      load = new RetryingLoad(this.load, events, ui.parts.clock, 'view part');
      this.loads.set(ui.parts, load);
    }
    load.start();
    return load;
  }
}
