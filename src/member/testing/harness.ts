// A whole app on fakes, driven through the manual scheduler: events run only when a test
// flushes them, answers arrive in the order a test gives them, timers run on virtual time.
import type { AppComponent } from '../app/app-component';
import type { ContentAreaSlot } from '../app/content-area';
import { createApp, type App } from '../app/create-app';
import { ManualScheduler } from '../app/manual-scheduler';
import type { Navigator, ScreenEntry } from '../app/navigation';
import type { PlatformAdapters } from '../app/platform-adapters';
import type { ScreenTable } from '../app/screen-definition';
import type { ScreenPlatform } from '../app/screen-context';
import { SCREEN_NAMES, type ParamsArg, type ScreenName } from '../app/screen-names';
import type { AppSettings } from '../app/settings';
import type { UiLoop } from '../app/ui-loop';
import { FakeAlerts } from '../../platform/alert/fake';
import { FakeAppExit } from '../../platform/app-exit/fake';
import { FakeAppVersion } from '../../platform/app-version/fake';
import { FakeBackButton } from '../../platform/back-button/fake';
import { FakeDatePicker } from '../../platform/date-picker/fake';
import { FakeHttpClient, type FakeRequest } from '../../platform/http/fake';
import { FakeLoadingOverlay } from '../../platform/loading/fake';
import { FakePaymentSheet } from '../../platform/payment-sheet/fake';
import { FakePageStore } from '../../platform/page-store/fake';
import { FakePlatformReady } from '../../platform/platform-ready/fake';
import { FakeSplashScreen } from '../../platform/splash/fake';
import { FakeStatusBar } from '../../platform/status-bar/fake';
import { FakeStorePage } from '../../platform/store-page/fake';
import { FakeStore, MemoryBackend } from '../../platform/store/fake';
import { FakeToasts } from '../../platform/toast/fake';
import { FakeVideoPlayer } from '../../platform/video-player/fake';
import type { CommonService } from '../shared/common-service';
import type { WebService } from '../shared/web-service';
import { screenTable, type ScreenMap } from '../screens';

// Every screen class is here before a test starts, as it is in the browser once fetched: the
// harness's apps build each screen the moment it is opened.
await Promise.all(SCREEN_NAMES.map((name) => screenTable[name].loadScreen()));

export const TEST_ORIGIN = 'https://service.test';

export const testSettings: AppSettings = {
  serviceOrigin: TEST_ORIGIN,
  version: '1.0.2',
  videoPlayerBase: 'https://player.test',
  websiteUrl: 'https://www.site.test/',
  storeUrl: '',
  payment: 'simulated',
  paypalClientIdProduction: 'prod-id',
  paypalClientIdSandbox: 'sandbox_id',
  requestTimeoutMs: 30000,
};

export interface HarnessOptions {
  /** Values already in the persistent store. */
  stored?: Record<string, unknown>;
  settings?: Partial<AppSettings>;
  /** A store backend of the test's own, e.g. one that holds operations until released. */
  storeBackend?: MemoryBackend;
  /** Platform adapters of the test's own in place of the fakes. */
  platform?: Partial<PlatformAdapters>;
  /** A screen table of the test's own in place of the app's. */
  screens?: ScreenTable;
}

/** The app as production builds it, on fakes that the test drives and inspects. */
export class Harness {
  readonly scheduler = new ManualScheduler();
  readonly http = new FakeHttpClient();
  readonly store: FakeStore;
  readonly pageStore = new FakePageStore();
  readonly toasts = new FakeToasts();
  readonly alerts = new FakeAlerts();
  readonly loading = new FakeLoadingOverlay();
  readonly backButton = new FakeBackButton();
  readonly appExit = new FakeAppExit();
  readonly storePage = new FakeStorePage();
  readonly video = new FakeVideoPlayer();
  readonly datePicker = new FakeDatePicker();
  readonly paymentSheet = new FakePaymentSheet();
  readonly ready = new FakePlatformReady();
  readonly statusBar = new FakeStatusBar();
  readonly splash = new FakeSplashScreen();
  readonly appVersion = new FakeAppVersion();
  readonly settings: AppSettings;
  readonly built: App;
  app: AppComponent | undefined;

  constructor(options: HarnessOptions = {}) {
    this.settings = { ...testSettings, ...options.settings };
    this.store = new FakeStore(options.storeBackend).seed(options.stored ?? {});
    const fakes: PlatformAdapters = {
      http: this.http,
      store: this.store,
      pageStore: this.pageStore,
      toasts: this.toasts,
      loading: this.loading,
      alerts: this.alerts,
      backButton: this.backButton,
      appExit: this.appExit,
      storePage: this.storePage,
      video: this.video,
      datePicker: this.datePicker,
      paymentSheet: this.paymentSheet,
      ready: this.ready,
      statusBar: this.statusBar,
      splash: this.splash,
      appVersion: this.appVersion,
    };
    this.built = createApp({ ...fakes, ...options.platform }, this.scheduler, {
      settings: this.settings,
      screens: options.screens ?? screenTable,
    });
  }

  get loop(): UiLoop {
    return this.built.loop;
  }

  get navigator(): Navigator {
    return this.built.navigator;
  }

  get common(): CommonService {
    return this.built.common;
  }

  get web(): WebService {
    return this.built.web;
  }

  /** The platform services as screens see them. */
  get platform(): ScreenPlatform {
    return this.built.screenPlatform;
  }

  contentArea(entry: ScreenEntry): ContentAreaSlot | undefined {
    return this.built.contentAreaOf(entry);
  }

  /** Starts the app as the browser does: AppComponent built in the first event. */
  startApp(): AppComponent {
    this.app = this.built.start();
    return this.app;
  }

  /** Makes `name` the root of the main stack, as if navigated to, and returns the instance. */
  open<N extends ScreenName>(name: N, ...params: ParamsArg<N>): ScreenMap[N] {
    this.loop.dispatch(() => this.navigator.stack('main').setRoot(name, ...params));
    return this.top(name);
  }

  /** A tap (or any user action) on screen code: one event. */
  tap(action: () => void): void {
    this.loop.dispatch(action);
  }

  flush(): Promise<void> {
    return this.scheduler.flush();
  }

  advance(ms: number): Promise<void> {
    return this.scheduler.advance(ms);
  }

  /** Answers the only open request to `endpoint`, then runs what follows. */
  async answer(endpoint: string, body: unknown): Promise<FakeRequest> {
    const request = this.http.pending(endpoint);
    request.respond(body);
    await this.flush();
    return request;
  }

  async failRequest(endpoint: string): Promise<FakeRequest> {
    const request = this.http.pending(endpoint);
    request.fail();
    await this.flush();
    return request;
  }

  /** The screen instance on top of everything; with a name, it must be that screen. */
  top(): object;
  top<N extends ScreenName>(name: N): ScreenMap[N];
  top(name?: ScreenName): object {
    const entry = this.navigator.allEntries.at(-1);
    if (!entry?.screen) throw new Error('no screen is open');
    if (name === undefined) return entry.screen;
    if (entry.name !== name) throw new Error(`${entry.name} is on top, not ${name}`);
    return this.instance(name, entry);
  }

  /** The instance of the newest entry of screen `name`. */
  screen<N extends ScreenName>(name: N): ScreenMap[N] {
    const entry = this.navigator.allEntries.findLast((e) => e.name === name);
    if (!entry) throw new Error(`${name} is not open`);
    return this.instance(name, entry);
  }

  private instance<N extends ScreenName>(name: N, entry: ScreenEntry): ScreenMap[N] {
    const { Screen } = screenTable[name];
    if (!Screen || !(entry.screen instanceof Screen)) throw new Error(`${name} was not built`);
    return entry.screen;
  }

  get mainNames(): ScreenName[] {
    return this.navigator.main.map((e) => e.name);
  }

  get overlayNames(): ScreenName[] {
    return this.navigator.overlay.map((e) => e.name);
  }

  get modalNames(): ScreenName[] {
    return this.navigator.modals.map((m) => m.entry.name);
  }

  get currentPage(): string | null {
    return this.pageStore.get('currentPage');
  }
}
