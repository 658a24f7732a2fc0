import { WebAlerts } from '../../platform/alert/web';
import { showEndingPage } from '../../platform/app-exit/ending-page';
import { WebAppExit } from '../../platform/app-exit/web';
import { WebAppVersion } from '../../platform/app-version/web';
import { WebBackButton } from '../../platform/back-button/web';
import { WebDatePicker } from '../../platform/date-picker/web';
import { withEarlyRequests } from '../../platform/http/early-fetch';
import { WebHttpClient } from '../../platform/http/web';
import { plainLoadingLayer } from '../../platform/loading/plain-loading';
import { WebLoadingOverlay } from '../../platform/loading/web';
import { WebPageStore } from '../../platform/page-store/web';
import { createWebPaymentSheet } from '../../platform/payment-sheet/web';
import { WebPlatformReady } from '../../platform/platform-ready/web';
import { WebSplashScreen } from '../../platform/splash/web';
import { WebStatusBar } from '../../platform/status-bar/web';
import { WebStorePage } from '../../platform/store-page/web';
import { OrderedStore } from '../../platform/store/store';
import { LocalStorageBackend } from '../../platform/store/web';
import { WebToasts } from '../../platform/toast/web';
import { WebVideoPlayer } from '../../platform/video-player/web';
import type { PlatformAdapters, PlatformSet } from './platform-adapters';
import type { AppSettings } from './settings';

/** The browser's adapters. The page's own root element holds every screen and video embed. */
export function webPlatform(win: Window, root: HTMLElement, settings: AppSettings): PlatformSet {
  const doc = win.document;
  // Toasts and alerts are not needed to draw the first screen; their components and controllers
  // come later. The loading overlay is drawn without them: it must be up at once.
  const loadLater = () => import('./toolkit-later');
  const video = new WebVideoPlayer(root, async () => {
    const { default: Player } = await import('@vimeo/player');
    return (frame) => new Player(frame);
  });
  const backButton = new WebBackButton(win);
  const adapters: PlatformAdapters = {
    http: new WebHttpClient(withEarlyRequests(win, win.fetch.bind(win)), settings.requestTimeoutMs),
    store: new OrderedStore(new LocalStorageBackend(win.localStorage)),
    pageStore: new WebPageStore(safeSessionStorage(win)),
    toasts: new WebToasts({
      create: async (options) => {
        const toolkit = await loadLater();
        const toast = await toolkit.toastController.create(options);
        // Out of the app's root, which a loading overlay makes inert: a toast shown with one up
        // ("Payment Success" before the registration's) is still read out. It holds no control.
        toolkit.toastLayer(doc).append(toast);
        return toast;
      },
    }),
    loading: new WebLoadingOverlay(plainLoadingLayer(doc)),
    alerts: new WebAlerts({
      create: async (options) => {
        const alert = await (await loadLater()).alertController.create(options);
        // Out of the app's root, which a loading overlay makes inert: an alert is answerable
        // at once, above the overlay.
        doc.body.append(alert);
        return alert;
      },
    }),
    backButton,
    appExit: new WebAppExit(
      win,
      () => showEndingPage(win, root),
      () => backButton.ownHistoryEntries(),
    ),
    storePage: new WebStorePage(win.location, settings.storeUrl),
    video,
    datePicker: new WebDatePicker(doc),
    paymentSheet: createWebPaymentSheet(settings.payment, doc),
    ready: new WebPlatformReady(doc),
    statusBar: new WebStatusBar(doc),
    splash: new WebSplashScreen(doc),
    appVersion: new WebAppVersion(settings.version),
  };
  return {
    adapters,
    preload: () => {
      void loadLater();
      video.preload();
    },
  };
}

function safeSessionStorage(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}
