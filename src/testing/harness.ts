// A whole app on fakes, driven through the manual scheduler: events run only when a test
// flushes them, answers arrive in the order a test gives them, timers run on virtual time.
import { AppComponent } from '../app/app-component';
import { ContentAreaSlot } from '../app/content-area';
import { ManualScheduler } from '../app/manual-scheduler';
import { Navigator, type ScreenEntry } from '../app/navigation';
import type { ScreenContext, ScreenPlatform } from '../app/screen-context';
import type { NavParams, ScreenName } from '../app/screen-names';
import type { AppSettings } from '../app/settings';
import { UiLoop } from '../app/ui-loop';
import { FakeAlerts } from '../platform/alert/fake';
import { FakeAppExit } from '../platform/app-exit/fake';
import { FakeAppVersion } from '../platform/app-version/fake';
import { FakeBackButton } from '../platform/back-button/fake';
import { FakeDatePicker } from '../platform/date-picker/fake';
import { FakeHttpClient, type FakeRequest } from '../platform/http/fake';
import { FakeLoadingOverlay } from '../platform/loading/fake';
import { FakePaymentSheet } from '../platform/payment-sheet/fake';
import { FakePageStore } from '../platform/page-store/fake';
import { FakePlatformReady } from '../platform/platform-ready/fake';
import { FakeSplashScreen } from '../platform/splash/fake';
import { FakeStatusBar } from '../platform/status-bar/fake';
import { FakeStorePage } from '../platform/store-page/fake';
import { FakeStore, MemoryBackend } from '../platform/store/fake';
import { FakeToasts } from '../platform/toast/fake';
import { FakeVideoPlayer } from '../platform/video-player/fake';
import { CommonService } from '../shared/common-service';
import { WebService } from '../shared/web-service';
import { screenTable } from '../screens';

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
  /**
   * Laid over testSettings key by key; a key given explicitly as undefined still replaces the
   * default.
   */
  settings?: Partial<AppSettings>;
  /** A store backend of the test's own, e.g. one that holds operations until released. */
  storeBackend?: MemoryBackend;
  /** Extra or replaced platform services for screens (date picker, payment sheet). */
  platform?: Partial<ScreenPlatform>;
}

/**
 * Joins the real navigator, services and AppComponent to the fakes through one UiLoop, which they
 * all share. Constructing a harness opens nothing: a test calls startApp for the whole app, or
 * open for a single screen without AppComponent.
 */
export class Harness {
  /**
   * Field initialisers run from top to bottom before the constructor body, so the scheduler has to
   * stand before the loop, and the loop before the navigator.
   */
  readonly scheduler = new ManualScheduler();
  readonly loop = new UiLoop(this.scheduler);
  readonly navigator = new Navigator(this.loop);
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
  readonly common: CommonService;
  readonly web: WebService;
  readonly platform: ScreenPlatform;
  /**
   * Keyed by the entry object and not by screen name, so two entries of the same screen keep
   * separate slots. The harness itself never removes one, so the slot of a closed screen can still
   * be looked up.
   */
  readonly contentAreas = new Map<ScreenEntry, ContentAreaSlot>();
  /**
   * Stays undefined until startApp has run; open does not set it.
   */
  app: AppComponent | undefined;

  constructor(options: HarnessOptions = {}) {
    this.settings = { ...testSettings, ...options.settings };
    // Seeding writes directly to the backend's map, past the queue, so the values are there before
    // the first read even when the backend holds its operations. Without a storeBackend, FakeStore
    // makes a MemoryBackend that holds nothing.
    this.store = new FakeStore(options.storeBackend).seed(options.stored ?? {});
    this.common = new CommonService({
      store: this.store,
      pageStore: this.pageStore,
      toasts: this.toasts,
      loading: this.loading,
      alerts: this.alerts,
      backButton: this.backButton,
      appExit: this.appExit,
      events: this.loop,
    });
    // Reads the merged settings, so a test's own serviceOrigin takes effect here; the merge has to
    // come first.
    this.web = new WebService(this.http, this.loop, this.settings.serviceOrigin);
    // The test's services are spread last and win, but only for screens. The harness fields,
    // CommonService and AppComponent keep the harness's own fakes: after replacing paymentSheet,
    // for example, this.paymentSheet is no longer the one that screens use.
    this.platform = {
      alerts: this.alerts,
      storePage: this.storePage,
      appExit: this.appExit,
      video: this.video,
      datePicker: this.datePicker,
      paymentSheet: this.paymentSheet,
      ...options.platform,
    };
    this.navigator.setBuilder((entry, navigation) => {
      const content = new ContentAreaSlot();
      // Recorded before the screen is constructed, so the slot can be found by its entry even if
      // the constructor already uses it.
      this.contentAreas.set(entry, content);
      const Screen = screenTable.screens[entry.name];
      // The navigation part comes first, so the harness's services win wherever a name occurs in
      // both.
      const ctx: ScreenContext = {
        ...navigation,
        web: this.web,
        common: this.common,
        events: this.loop,
        platform: this.platform,
        settings: this.settings,
        content,
      };
      return new Screen(ctx);
    });
    // Applies navigation that was asked for during an event. The open method depends on this: it
    // reads the top entry straight after its dispatch, with no flush in between.
    this.loop.afterEvent = () => this.navigator.applyPending();
  }

  /** Starts the app as the browser does: AppComponent built in the first event. */
  startApp(): AppComponent {
    // The callback has to finish before dispatch returns, because the new app is returned right
    // below.
    this.loop.dispatch(() => {
      this.app = new AppComponent({
        mainStack: this.navigator.stack('main'),
        // Wrapped in an arrow function so that the method keeps the navigator as its receiver.
        closeAllAbove: () => this.navigator.closeAllAbove(),
        common: this.common,
        web: this.web,
        events: this.loop,
        ready: this.ready,
        statusBar: this.statusBar,
        splash: this.splash,
        appVersion: this.appVersion,
        storePage: this.storePage,
        alerts: this.alerts,
      });
    });
    return this.app!;
  }

  /** Makes `name` the root of the main stack, as if navigated to, and returns the instance. */
  open<T = object>(name: ScreenName, params: NavParams = {}): T {
    // Nothing is flushed here, so work that the new screen queues is still waiting when the
    // instance is returned. The type T is the caller's word and is not checked.
    this.loop.dispatch(() => this.navigator.stack('main').setRoot(name, params));
    return this.top<T>();
  }

  /** A tap (or any user action) on screen code: one event. */
  tap(action: () => void): void {
    // Dispatches without flushing; await flush afterwards when the action leaves queued work
    // behind.
    this.loop.dispatch(action);
  }

  flush(): Promise<void> {
    return this.scheduler.flush();
  }

  /**
   * Moves virtual time on by ms, so a test of a long timer does not really wait for it.
   */
  advance(ms: number): Promise<void> {
    return this.scheduler.advance(ms);
  }

  /** Answers the only open request to `endpoint`, then runs what follows. */
  async answer(endpoint: string, body: unknown): Promise<FakeRequest> {
    // Looked up before anything is flushed, so the request must already have been sent when answer
    // is called. It is returned so that a test can inspect it afterwards.
    const request = this.http.pending(endpoint);
    request.respond(body);
    await this.flush();
    return request;
  }

  /**
   * The counterpart of answer: it flushes too, so the failure's queued follow-up has its turn
   * before the promise resolves.
   */
  async failRequest(endpoint: string): Promise<FakeRequest> {
    const request = this.http.pending(endpoint);
    request.fail();
    await this.flush();
    return request;
  }

  /** The screen instance on top of everything. */
  top<T = object>(): T {
    // The last entry counts as the top. With nothing open the index is -1, and reading screen from
    // undefined throws a TypeError.
    const entries = this.navigator.allEntries;
    return entries[entries.length - 1].screen as T;
  }

  /** The instance of the newest entry of screen `name`. */
  screen<T = object>(name: ScreenName): T {
    // Copied first because reverse works in place and would turn the navigator's own array round.
    // With entries HomePage, InboxPage, HomePage, a search for HomePage finds the third.
    const entry = [...this.navigator.allEntries].reverse().find((e) => e.name === name);
    if (!entry) throw new Error(`${name} is not open`);
    return entry.screen as T;
  }

  get mainNames(): ScreenName[] {
    return this.navigator.main.map((e) => e.name);
  }

  get overlayNames(): ScreenName[] {
    return this.navigator.overlay.map((e) => e.name);
  }

  /**
   * A modal wraps its entry, so the name lies one level deeper than in the other two lists.
   */
  get modalNames(): ScreenName[] {
    return this.navigator.modals.map((m) => m.entry.name);
  }

  /**
   * Comes from the page store and not from the navigator, so it shows what was recorded under that
   * key, whichever screen is on top.
   */
  get currentPage(): string | null {
    return this.pageStore.get('currentPage');
  }
}
