import type { EventSink } from '../shared/event-sink';
import { RetryingLoad, type RetryClock } from './retrying-load';
import type { ScreenClass, ScreenTable } from './screen-definition';
import { SCREEN_NAMES, type ScreenName } from './screen-names';

/**
 * The screen classes as one app gets them: those of the first bundle at once, the others
 * fetched in the background after start, or as soon as their screen is opened. An arrival is
 * an event, after which the screens that waited for it are built.
 */
export class ScreenClasses {
  private readonly fetches = new Map<ScreenName, RetryingLoad<ScreenClass<object>>>();

  constructor(
    private readonly screens: ScreenTable,
    private readonly events: Pick<EventSink, 'deliver'>,
    private readonly clock: RetryClock,
  ) {}

  /** The class of `name` if it is here; if not, its fetch is under way. */
  get(name: ScreenName): ScreenClass<object> | undefined {
    const { Screen } = this.screens[name];
    if (!Screen) this.fetch(name);
    return Screen;
  }

  /** The fetch of `name`'s class, started if it was not: its status, and a retry. */
  fetch(name: ScreenName): RetryingLoad<ScreenClass<object>> {
    let fetch = this.fetches.get(name);
    if (!fetch) {
      fetch = new RetryingLoad(
        () => this.screens[name].loadScreen(),
        this.events,
        this.clock,
        `class of ${name}`,
      );
      this.fetches.set(name, fetch);
    }
    fetch.start();
    return fetch;
  }

  /** Fetches every class that is not here yet, without waiting. */
  preload(): void {
    for (const name of SCREEN_NAMES) this.get(name);
  }
}
