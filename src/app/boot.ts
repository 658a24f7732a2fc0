import { BrowserScheduler } from './ui-loop';
import { createApp, type App } from './create-app';
import { logUncaught } from './error-hook';
import { LoadedParts } from './lazy-part';
import type { ScreenTable } from './screen-definition';
import type { AppSettings } from './settings';
import type { PlatformSet } from './platform-adapters';
import { WebRenderer } from './web-renderer';

export interface BootOptions {
  settings: AppSettings;
  screens: ScreenTable;
  /** The element that holds every screen. */
  root: HTMLElement;
  /** The adapters of the platform the app runs on: the browser's or a native shell's. */
  platform: PlatformSet;
}

/** Builds the app on the given platform, draws it into `root` and starts it. */
export function boot({ settings, screens, root, platform }: BootOptions): App {
  const app = createApp(platform.adapters, new BrowserScheduler(), { settings, screens });
  logUncaught(window, app.screenOnTop);
  const ui = { on: app.loop.bind.bind(app.loop), settings, parts: new LoadedParts() };
  const renderer = new WebRenderer(root, app.navigator, screens, ui, app.contentAreaOf, app.loop);
  app.drawWith(renderer);
  app.start();
  // Everything the first screen does not draw arrives in the background, right after the
  // first screen's own requests (they start in the first events) have their answers.
  app.network.whenQuiet(() => {
    renderer.preloadViews();
    platform.preload();
  }, 3000);
  return app;
}
