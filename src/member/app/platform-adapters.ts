import type { IAlerts } from '../../platform/alert/alert';
import type { IAppExit } from '../../platform/app-exit/app-exit';
import type { IAppVersion } from '../../platform/app-version/app-version';
import type { IBackButton } from '../../platform/back-button/back-button';
import type { IDatePicker } from '../../platform/date-picker/date-picker';
import type { IHttpClient } from '../../platform/http/http';
import type { ILoadingOverlay } from '../../platform/loading/loading';
import type { IPageStore } from '../../platform/page-store/page-store';
import type { IPaymentSheet } from '../../platform/payment-sheet/payment-sheet';
import type { IPlatformReady } from '../../platform/platform-ready/platform-ready';
import type { ISplashScreen } from '../../platform/splash/splash';
import type { IStatusBar } from '../../platform/status-bar/status-bar';
import type { IStorePage } from '../../platform/store-page/store-page';
import type { IPersistentStore } from '../../platform/store/store';
import type { IToasts } from '../../platform/toast/toast';
import type { IVideoPlayer } from '../../platform/video-player/video-player';

/**
 * Every platform service the app runs on, one adapter each: the browser's (web.ts), a native
 * shell's, or the test fakes (fake.ts). The app is built from one such set and nothing else.
 */
export interface PlatformAdapters {
  readonly http: IHttpClient;
  readonly store: IPersistentStore;
  readonly pageStore: IPageStore;
  readonly toasts: IToasts;
  readonly loading: ILoadingOverlay;
  readonly alerts: IAlerts;
  readonly backButton: IBackButton;
  readonly appExit: IAppExit;
  readonly storePage: IStorePage;
  readonly video: IVideoPlayer;
  readonly datePicker: IDatePicker;
  readonly paymentSheet: IPaymentSheet;
  readonly ready: IPlatformReady;
  readonly statusBar: IStatusBar;
  readonly splash: ISplashScreen;
  readonly appVersion: IAppVersion;
}

/** A complete adapter set, with the background downloads its adapters want after start. */
export interface PlatformSet {
  readonly adapters: PlatformAdapters;
  /** Fetches libraries the adapters would otherwise fetch on first use; never waits. */
  preload(): void;
}
