import { BrowserScheduler } from './ui-loop';
import { createApp, type App } from './create-app';
import { logUncaught } from './error-hook';
import { installOfflineCache } from './offline-worker';
import type { ScreenTable } from './screen-definition';
import type { AppSettings } from './settings';
import type { PlatformSet } from './platform-adapters';
import { WebRenderer } from './web-renderer';

declare const __SHELL__: boolean;

export interface BootOptions {
  settings: AppSettings;
  screens: ScreenTable;
  /** The element that holds every screen. */
  root: HTMLElement;
  /** The adapters of the platform the app runs on: the browser's or a native shell's. */
  platform: PlatformSet;
}

/** Builds the app on the given platform, draws it into `root` and starts it. */
export function boot({ settings, screens, root, platform }: BootOptions): {
  app: App;
  renderer: WebRenderer;
} {
  const app = createApp(platform.adapters, new BrowserScheduler(), {
    settings,
    screens,
    onOnline: (handler) => window.addEventListener('online', app.loop.bind(handler)),
  });
  logUncaught(window, app.screenOnTop);
  const ui = { on: app.loop.bind.bind(app.loop), settings, parts: app.parts };
  const renderer = new WebRenderer(root, app, screens, ui);
  app.drawWith(renderer);
  app.start();
  // Everything the first screen does not draw arrives in the background, right after the
  // first screen's own requests (they start in the first events) have their answers.
  app.network.whenQuiet(() => {
    app.classes.preload();
    renderer.preloadViews();
    platform.preload();
  }, 3000);
  // The offline cache downloads the whole app: it waits for the first screen's answers for as
  // long as a request may take. The native shell carries its files itself.
  if (import.meta.env.PROD && !__SHELL__) {
    app.network.whenQuiet(
      () => installOfflineCache(window.navigator.serviceWorker, import.meta.env.BASE_URL + 'sw.js'),
      settings.requestTimeoutMs,
    );
  }
  return { app, renderer };
}
