import type { EventSink } from '../shared/event-sink';
import { LoadsByKey, RetryingLoad, type RetryClock } from './retrying-load';
import type { ScreenClass, ScreenTable } from './screen-definition';
import { SCREEN_NAMES, type ScreenName } from './screen-names';

/**
 * The screen classes as one app gets them: those of the first bundle at once, the others
 * fetched in the background after start, or as soon as their screen is opened. An arrival is
 * an event, after which the screens that waited for it are built.
 */
export class ScreenClasses {
  private readonly fetches: LoadsByKey<ScreenName, ScreenClass<object>>;

  constructor(
    private readonly screens: ScreenTable,
    events: Pick<EventSink, 'deliver'>,
    clock: RetryClock,
  ) {
    this.fetches = new LoadsByKey(
      (name) =>
        new RetryingLoad(() => screens[name].loadScreen(), events, clock, `class of ${name}`),
    );
  }

  /** The class of `name` if it is here; if not, its fetch is under way. */
  get(name: ScreenName): ScreenClass<object> | undefined {
    const { Screen } = this.screens[name];
    if (!Screen) this.fetch(name);
    return Screen;
  }

  /** The fetch of `name`'s class, started if it was not: its status, and a retry. */
  fetch(name: ScreenName): RetryingLoad<ScreenClass<object>> {
    return this.fetches.of(name);
  }

  /** Fetches every class that is not here yet, without waiting. */
  preload(): void {
    for (const name of SCREEN_NAMES) this.get(name);
  }
}
