import type { IAlerts } from '../../platform/alert/alert';
import type { IAppVersion } from '../../platform/app-version/app-version';
import type { IPlatformReady } from '../../platform/platform-ready/platform-ready';
import type { ISplashScreen } from '../../platform/splash/splash';
import type { IStatusBar } from '../../platform/status-bar/status-bar';
import type { IStorePage } from '../../platform/store-page/store-page';
import { APP_ID, type ApiResponse, type AppUpdatesInfo } from '../shared/api-records';
import type { CommonService } from '../shared/common-service';
import type { EventSink } from '../shared/event-sink';
import { equalsNumber } from '../shared/status';
import type { WebService } from '../shared/web-service';
import type { NavHandle } from './navigation';
import type { ScreenName } from './screen-names';
import { isPlainObject } from '../shared/plain-object';

export interface AppComponentDeps {
  mainStack: NavHandle;
  /** Takes down every modal and overlay-stack screen above the main stack. */
  closeAllAbove: () => void;
  common: CommonService;
  web: WebService;
  events: EventSink;
  ready: IPlatformReady;
  statusBar: IStatusBar;
  splash: ISplashScreen;
  appVersion: IAppVersion;
  storePage: IStorePage;
  alerts: IAlerts;
}

/** The root of the app: start-up, the stored member, and the update gate. */
export class AppComponent {
  rootPage: ScreenName = 'RegisterPage';
  myVersion = '';
  latestVersion: unknown = null;
  normalUpdateMsg: unknown = null;
  /** Once the gate has locked the app, no later answer may replace the checkpoint. */
  private gateClosed = false;

  constructor(private readonly deps: AppComponentDeps) {
    this.setRootPage('RegisterPage');
    deps.events.deliver(deps.ready.ready(), () => this.onPlatformReady());
  }

  readStoredMember(): void {
    this.deps.events.deliver(
      this.deps.appVersion.get(),
      (version) => this.checkForUpdates(version),
      // Without a version number there is nothing to compare: the app runs ungated.
      () => undefined,
    );
  }

  newUpdateAlert(): void {
    this.deps.alerts.show({
      title: `New Version ${String(this.latestVersion)} Available!`,
      subTitle: typeof this.normalUpdateMsg === 'string' ? this.normalUpdateMsg : undefined,
      closeOnOutsideTap: true,
      buttons: [
        { text: 'Later' },
        { text: 'Update Now', handler: this.deps.events.bind(() => this.deps.storePage.open()) },
      ],
    });
  }

  private setRootPage(page: ScreenName): void {
    this.rootPage = page;
    this.deps.mainStack.setRoot(page);
  }

  private onPlatformReady(): void {
    this.deps.statusBar.setBackgroundColor('#5b0000');
    this.deps.splash.hide();
    this.deps.common.getLocal('userInfo', (member) => {
      if (member !== null && !this.gateClosed) this.setRootPage('HomePage');
    });
    this.readStoredMember();
  }

  private checkForUpdates(version: string): void {
    const { common, web } = this.deps;
    this.myVersion = version;
    common.saveLocal('installedAppVersion', version);
    web.post('getAppUpdatesInfo', { appId: APP_ID }, (answer) => this.applyPolicy(answer), {
      noAnswerText: null,
    });
  }

  private applyPolicy(answer: ApiResponse): void {
    const { common } = this.deps;
    if (!equalsNumber(answer.status, 200)) {
      common.presentToast(answer.error);
      return;
    }
    // An answer without a policy record carries nothing to store or apply.
    const policy = answer.data;
    if (!isPlainObject<AppUpdatesInfo>(policy)) return;
    const latest = policy.forced_updates_latest_version ?? null;
    common.saveLocal('latestAppVersion', latest);
    this.latestVersion = latest;
    this.normalUpdateMsg = policy.normal_update_app_msg ?? null;
    common.saveLocal('forcedUpdatesMsg', policy.forced_update_app_msg ?? null);
    common.saveLocal('maintenanceMsg', policy.maintenance_app_msg ?? null);

    if (equalsNumber(policy.maintenance_app_enable, 1)) {
      common.saveLocal('appCheckPoint', 'maintenance');
      this.closeGate();
      return;
    }
    common.saveLocal('appCheckPoint', 'forceupdate');
    if (this.myVersion === latest) return;
    if (equalsNumber(policy.forced_update_enable, 0)) this.newUpdateAlert();
    else this.closeGate();
  }

  // A locked app must show nothing but the checkpoint: a menu, a picker or the password
  // screen opened before the answer came would otherwise stay on top of it, still usable.
  private closeGate(): void {
    this.gateClosed = true;
    this.deps.closeAllAbove();
    this.setRootPage('CheckingpointPage');
  }
}
