import type { IAlerts } from '../../platform/alert/alert';
import type { IAppExit } from '../../platform/app-exit/app-exit';
import { CommonService } from '../shared/common-service';
import type { EventSink } from '../shared/event-sink';
import { WebService } from '../shared/web-service';
import { AppComponent } from './app-component';
import { ContentAreaSlot } from './content-area';
import { LoadedParts } from './lazy-part';
import { Navigator, type ScreenEntry } from './navigation';
import type { PlatformAdapters } from './platform-adapters';
import { QuietNetwork } from './quiet-network';
import { retryRounds } from './retrying-load';
import { ScreenClasses } from './screen-classes';
import type { ScreenPlatform } from './screen-context';
import type { ScreenTable } from './screen-definition';
import type { ScreenName } from './screen-names';
import type { AppSettings } from './settings';
import { UiLoop, type Scheduler } from './ui-loop';

export interface AppConfig {
  settings: AppSettings;
  screens: ScreenTable;
  /** Runs `handler` as an event each time the device is back online; none: it never is. */
  onOnline?: (handler: () => void) => void;
}

/** What draws the navigation state after every event. */
export interface Renderer {
  render(): void;
  /** Removes every screen for good. */
  stop(): void;
}

/** The app on one set of platform adapters: what the browser runs and what tests drive. */
export interface App {
  readonly loop: UiLoop;
  readonly navigator: Navigator;
  readonly common: CommonService;
  readonly web: WebService;
  /** Counts the requests in flight, for background work that waits for a quiet line. */
  readonly network: QuietNetwork;
  /** The platform services as screens see them. */
  readonly screenPlatform: ScreenPlatform;
  readonly contentAreaOf: (entry: ScreenEntry) => ContentAreaSlot | undefined;
  /** The screen classes as they arrive. */
  readonly classes: ScreenClasses;
  /** The pieces of views this app has fetched, and when a failed fetch is tried again. */
  readonly parts: LoadedParts;
  /** The screen on top of everything, for error reports. */
  readonly screenOnTop: () => ScreenName | undefined;
  drawWith(renderer: Renderer): void;
  /** Builds the app's root component in the first event and returns it. */
  start(): AppComponent;
}

/** The composition root: the loop, the navigation, the shared services and the screens. */
export function createApp(
  platform: PlatformAdapters,
  scheduler: Scheduler,
  { settings, screens, onOnline = () => undefined }: AppConfig,
): App {
  const loop = new UiLoop(scheduler);
  // Code that failed to download is fetched again on a timer, or at once back online.
  const parts = new LoadedParts(
    retryRounds({ later: (ms, handler) => loop.later(ms, handler), onOnline }),
  );
  const classes = new ScreenClasses(screens, loop, parts.clock);
  const navigator = new Navigator(loop);
  const screenOnTop = () => navigator.allEntries.at(-1)?.name;
  loop.onHandlerError = (error) =>
    console.error(`handler failed on ${screenOnTop() ?? 'no screen'}`, error);
  let renderer: Renderer | undefined;
  // Once the app has ended nothing that arrives later may run, show an alert or draw.
  const appExit: IAppExit = {
    exit: () => {
      platform.appExit.exit();
      loop.stop();
      renderer?.stop();
    },
  };
  const network = new QuietNetwork(platform.http, scheduler);
  const common = new CommonService({ ...platform, appExit, events: loop });
  const web = new WebService(network, loop, settings.serviceOrigin, (text) =>
    common.presentToast(text),
  );
  const screenPlatform: ScreenPlatform = {
    alerts: boundAlerts(platform.alerts, loop),
    storePage: platform.storePage,
    appExit,
    video: platform.video,
    datePicker: platform.datePicker,
    paymentSheet: platform.paymentSheet,
  };

  const contentAreas = new WeakMap<ScreenEntry, ContentAreaSlot>();
  navigator.setBuilder((entry, navigation) => {
    const Screen = classes.get(entry.name);
    if (!Screen) return undefined;
    const content = new ContentAreaSlot();
    contentAreas.set(entry, content);
    return new Screen({
      ...navigation,
      screenName: entry.name,
      web,
      common,
      events: loop,
      platform: screenPlatform,
      settings,
      content,
    });
  });
  loop.afterEvent = () => {
    navigator.applyPending();
    renderer?.render();
  };

  return {
    loop,
    navigator,
    common,
    web,
    network,
    classes,
    parts,
    screenPlatform,
    contentAreaOf: (entry) => contentAreas.get(entry),
    screenOnTop,
    drawWith: (next) => {
      renderer = next;
    },
    start: () => {
      let app: AppComponent | undefined;
      loop.dispatch(() => {
        app = new AppComponent({
          mainStack: navigator.stack('main'),
          closeAllAbove: () => navigator.closeAllAbove(),
          common,
          web,
          events: loop,
          ready: platform.ready,
          statusBar: platform.statusBar,
          splash: platform.splash,
          appVersion: platform.appVersion,
          storePage: platform.storePage,
          alerts: platform.alerts,
        });
      });
      if (!app) throw new Error('the app did not start');
      return app;
    },
  };
}

/** Alert buttons tapped by the user reach screen code as events of the loop. */
function boundAlerts(alerts: IAlerts, events: EventSink): IAlerts {
  return {
    show: (options) =>
      alerts.show({
        ...options,
        buttons: options.buttons.map((b) => ({
          ...b,
          handler: b.handler && events.bind(b.handler),
        })),
      }),
  };
}
