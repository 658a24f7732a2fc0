import type { EventSink } from '../shared/event-sink';
import { LoadsByKey, RetryingLoad, type RetryClock } from './retrying-load';
import type { ScreenClass, ScreenTable } from './screen-definition';
import { SCREEN_NAMES, type ScreenName } from './screen-names';

/**
 * The screen classes as one app gets them: those of the first bundle at once, the others
 * fetched in the background after start, or as soon as their screen is opened. Classes that
 * come in one file share one retrying fetch of it. An arrival is an event, after which the
 * screens that waited for it are built.
 */
export class ScreenClasses {
  private readonly fetches: LoadsByKey<Download | ScreenName, unknown>;

  constructor(
    private readonly screens: ScreenTable,
    events: Pick<EventSink, 'deliver'>,
    clock: RetryClock,
  ) {
    this.fetches = new LoadsByKey((download) => {
      const names = SCREEN_NAMES.filter((name) => downloadOf(screens, name) === download);
      // The file is fetched once, however many classes it holds; then each class is in it.
      return new RetryingLoad(
        async () => {
          if (typeof download === 'function') await download();
          return Promise.all(names.map((name) => screens[name].loadScreen()));
        },
        events,
        clock,
        `class of ${names.join(', ')}`,
      );
    });
  }

  /** The class of `name` if it is here; if not, its fetch is under way. */
  get(name: ScreenName): ScreenClass<object> | undefined {
    const { Screen } = this.screens[name];
    if (!Screen) this.fetch(name);
    return Screen;
  }

  /** The fetch of `name`'s class, started if it was not: its status, and a retry. */
  fetch(name: ScreenName): RetryingLoad<unknown> {
    return this.fetches.of(downloadOf(this.screens, name));
  }

  /** Fetches every class that is not here yet, without waiting. */
  preload(): void {
    for (const name of SCREEN_NAMES) this.get(name);
  }
}

type Download = () => Promise<unknown>;

function downloadOf(screens: ScreenTable, name: ScreenName): Download | ScreenName {
  return screens[name].download ?? name;
}
