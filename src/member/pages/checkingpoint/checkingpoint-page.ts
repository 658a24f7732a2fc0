import type { ScreenContext } from '../../app/screen-context';

/** The locked app: an empty screen under one alert that only ends the app or opens the store. */
export class CheckingpointPage {
  alertTitle = '';
  alertContent = '';

  constructor(private readonly ctx: ScreenContext) {
    this.askCheckpoint();
  }

  askCheckpoint(): void {
    const { common, events } = this.ctx;
    events.deliver(
      readCheckPoint((key) => common.readLocal(key)),
      (checkPoint) => this.showAlertFor(checkPoint),
      () => this.showCheckFailed(),
    );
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

  showCheckFailed(): void {
    this.ctx.platform.alerts.show({
      title: 'Oops!',
      subTitle:
        'Error occurred! We could not identity the actual error. Please close and relaunch this app.',
      closeOnOutsideTap: false,
      buttons: [{ text: 'Close', handler: () => this.ctx.platform.appExit.exit() }],
    });
  }

  private showAlertFor(checkPoint: CheckPoint): void {
    if (checkPoint.kind === 'maintenance') {
      this.alertTitle = 'Maintenance Break!';
      if (checkPoint.message === null) return this.showCheckFailed();
      this.alertContent = text(checkPoint.message);
      return this.maintenanceAlert();
    }
    if (checkPoint.kind !== 'forceupdate') return this.showCheckFailed();
    if (checkPoint.version === null || checkPoint.message === null) return this.showCheckFailed();
    this.alertTitle = 'New Version ' + text(checkPoint.version) + ' Available!';
    this.alertContent = text(checkPoint.message);
    this.forceUpdateAlert();
  }
}

/** The stored policy behind the lock; null stands for a value that is missing. */
type CheckPoint =
  | { kind: 'maintenance'; message: unknown }
  | { kind: 'forceupdate'; version: unknown; message: unknown }
  | { kind: 'other' };

// Reads one key after the other, and only those that the stored check point needs.
async function readCheckPoint(read: (key: string) => Promise<unknown>): Promise<CheckPoint> {
  const checkPoint = await read('appCheckPoint');
  if (checkPoint === 'maintenance') {
    return { kind: 'maintenance', message: await read('maintenanceMsg') };
  }
  if (checkPoint !== 'forceupdate') return { kind: 'other' };
  const version = await read('latestAppVersion');
  const message = version === null ? null : await read('forcedUpdatesMsg');
  return { kind: 'forceupdate', version, message };
}

// Stored policy values are texts; anything else is shown as its JSON text rather than lost.
function text(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
