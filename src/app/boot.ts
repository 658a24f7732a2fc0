import { alertController, loadingController, toastController } from '@ionic/core/components';
import { WebAlerts } from '../platform/alert/web';
import type { IAlerts } from '../platform/alert/alert';
import { WebAppExit } from '../platform/app-exit/web';
import { WebAppVersion } from '../platform/app-version/web';
import { WebBackButton } from '../platform/back-button/web';
import { WebHttpClient } from '../platform/http/web';
import { WebLoadingOverlay } from '../platform/loading/web';
import { WebPageStore } from '../platform/page-store/web';
import { WebPlatformReady } from '../platform/platform-ready/web';
import { WebSplashScreen } from '../platform/splash/web';
import { WebStatusBar } from '../platform/status-bar/web';
import { WebStorePage } from '../platform/store-page/web';
import { OrderedStore } from '../platform/store/store';
import { LocalStorageBackend } from '../platform/store/web';
import { WebToasts } from '../platform/toast/web';
import { WebVideoPlayer } from '../platform/video-player/web';
import { CommonService } from '../shared/common-service';
import { WebService } from '../shared/web-service';
import { AppComponent } from './app-component';
import { ContentAreaSlot } from './content-area';
import { preloadParts } from './lazy-part';
import { installOfflineCache } from './offline-worker';
import { QuietNetwork } from './quiet-network';
import { Navigator, type ScreenEntry } from './navigation';
import type { ExtraPlatform, ScreenContext, ScreenPlatform } from './screen-context';
import type { ScreenName } from './screen-names';
import type { AppSettings } from './settings';
import { BrowserScheduler, UiLoop } from './ui-loop';
import type { ViewDef } from './view';
import { WebRenderer } from './web-renderer';

export type ScreenClass = new (ctx: ScreenContext) => object;

export interface ScreenTable {
  screens: Record<ScreenName, ScreenClass>;
  views: Record<ScreenName, ViewDef>;
}

export interface BootOptions {
  settings: AppSettings;
  table: ScreenTable;
  root: HTMLElement;
  /** Platform services that live beside the shell (date picker, payment sheet). */
  extraPlatform: (loop: UiLoop) => ExtraPlatform & Partial<ScreenPlatform>;
}

/** Wires the web platform, the shared services, the loop, the navigation and the root. */
export function boot({ settings, table, root, extraPlatform }: BootOptions): AppComponent {
  const loop = new UiLoop(new BrowserScheduler());
  const navigator = new Navigator(loop);
  // The renderer is made once the screens can be built; ending the app may come before.
  const shown: { renderer?: WebRenderer } = {};

  const loadLater = () => import('./toolkit-later');
  const alerts: IAlerts = new WebAlerts({
    create: async (options) => {
      await loadLater();
      return alertController.create(options);
    },
  });
  const appExit = new WebAppExit(window, () => {
    loop.stop();
    shown.renderer?.stop();
    document.body.replaceChildren();
  });
  const storePage = new WebStorePage(window.location, settings.storeUrl);
  const video = new WebVideoPlayer(root, async () => {
    const { default: Player } = await import('@vimeo/player');
    return (frame) => new Player(frame);
  });
  const common = new CommonService({
    store: new OrderedStore(new LocalStorageBackend(window.localStorage)),
    pageStore: new WebPageStore(safeSessionStorage()),
    toasts: new WebToasts({
      create: async (options) => {
        await loadLater();
        return toastController.create(options);
      },
    }),
    loading: new WebLoadingOverlay(loadingController),
    alerts,
    backButton: new WebBackButton(window),
    appExit,
    events: loop,
  });
  const network = new QuietNetwork(
    new WebHttpClient(window.fetch.bind(window), settings.requestTimeoutMs),
  );
  const web = new WebService(network, loop, settings.serviceOrigin);
  const platform: ScreenPlatform = {
    alerts: boundAlerts(alerts, loop),
    storePage,
    appExit,
    video,
    ...extraPlatform(loop),
  };

  const slots = new WeakMap<ScreenEntry, ContentAreaSlot>();
  navigator.setBuilder((entry, navigation) => {
    const content = new ContentAreaSlot();
    slots.set(entry, content);
    const Screen = table.screens[entry.name];
    return new Screen({ ...navigation, web, common, events: loop, platform, settings, content });
  });
  const draw = new WebRenderer(
    root,
    navigator,
    table.views,
    { on: loop.bind.bind(loop), settings },
    (e) => slots.get(e),
    loop,
  );
  shown.renderer = draw;
  loop.afterEvent = () => {
    navigator.applyPending();
    draw.render();
  };

  let app: AppComponent | undefined;
  loop.dispatch(() => {
    app = new AppComponent({
      mainStack: navigator.stack('main'),
      closeAllAbove: () => navigator.closeAllAbove(),
      common,
      web,
      events: loop,
      ready: new WebPlatformReady(document),
      statusBar: new WebStatusBar(document),
      splash: new WebSplashScreen(document),
      appVersion: new WebAppVersion(settings.version),
      storePage,
      alerts,
    });
  });
  // Everything the first screen does not draw arrives in the background, right after the
  // first screen's own requests (they start in the first events) have their answers.
  const idle = () => {
    draw.preloadViews();
    preloadParts({ on: loop.bind.bind(loop) });
    void loadLater();
    video.preload();
  };
  network.whenQuiet(idle, 3000);
  // The offline cache downloads the whole app: it waits for the first screen's answers for as
  // long as a request may take.
  if (import.meta.env.PROD) {
    network.whenQuiet(
      () => installOfflineCache(window.navigator.serviceWorker, import.meta.env.BASE_URL + 'sw.js'),
      settings.requestTimeoutMs,
    );
  }
  return app!;
}

/** Alert buttons tapped by the user reach screen code as events of the loop. */
function boundAlerts(alerts: IAlerts, loop: UiLoop): IAlerts {
  return {
    show: (options) =>
      alerts.show({
        ...options,
        buttons: options.buttons.map((b) => ({ ...b, handler: b.handler && loop.bind(b.handler) })),
      }),
  };
}

function safeSessionStorage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}
