/*
 * Turns the stored lock reason into one alert. The constructor starts the lookup at once, and each
 * nested `getLocal` callback either goes on with its text or ends in the error alert. The two
 * fields carry title and body from the lookup to the alert methods, so they must be set before
 * those run.
 */
import type { ScreenContext } from '../../app/screen-context';

/** The locked app: an empty screen under one alert that only ends the app or opens the store. */
export class CheckingpointPage {
  alertTitle = '';
  alertContent = '';

  constructor(private readonly ctx: ScreenContext) {
    this.initCheckPoint();
  }

  initCheckPoint(): void {
    const { common } = this.ctx;
    common.getLocal('appCheckPoint', (checkPoint) => {
      if (checkPoint === 'maintenance') {
        this.alertTitle = 'Maintenance Break!';
        common.getLocal('maintenanceMsg', (message) => {
          if (message === null) return this.errAlert();
          this.alertContent = text(message);
          this.maintenanceAlert();
        });
      } else if (checkPoint === 'forceupdate') {
        // The reads are nested because the title and the body must both be known before the alert
        // is shown: a stored version of '2.1' gives 'New Version 2.1 Available!'.
        common.getLocal('latestAppVersion', (version) => {
          if (version === null) return this.errAlert();
          common.getLocal('forcedUpdatesMsg', (message) => {
            if (message === null) return this.errAlert();
            this.alertTitle = 'New Version ' + text(version) + ' Available!';
            this.alertContent = text(message);
            this.forceUpdateAlert();
          });
        });
      } else {
        this.errAlert();
      }
    });
  }

  maintenanceAlert(): void {
    this.ctx.platform.alerts.show({
      title: this.alertTitle,
      subTitle: this.alertContent,
      closeOnOutsideTap: true,
      buttons: [{ text: 'Close', handler: () => this.ctx.platform.appExit.exit() }],
    });
  }

  forceUpdateAlert(): void {
    this.ctx.platform.alerts.show({
      title: this.alertTitle,
      subTitle: this.alertContent,
      closeOnOutsideTap: false,
      buttons: [{ text: 'Update', handler: () => this.ctx.platform.storePage.open() }],
    });
  }

  /**
   * Brings its own fixed texts instead of the fields: a null maintenance message leads here with
   * `alertTitle` already set to 'Maintenance Break!'.
   */
  errAlert(): void {
    this.ctx.platform.alerts.show({
      title: 'Oops!',
      subTitle:
        'Error occurred! We could not identity the actual error. Please close and relaunch this app.',
      closeOnOutsideTap: false,
      buttons: [{ text: 'Close', handler: () => this.ctx.platform.appExit.exit() }],
    });
  }
}

// Stored policy values are texts; anything else is shown as its JSON text rather than lost.
function text(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
