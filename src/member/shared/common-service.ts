import type { IAlerts } from '../../platform/alert/alert';
import type { IAppExit } from '../../platform/app-exit/app-exit';
import type { IBackButton } from '../../platform/back-button/back-button';
import type { ILoadingOverlay, LoadingHandle } from '../../platform/loading/loading';
import type { IPageStore } from '../../platform/page-store/page-store';
import type { IPersistentStore } from '../../platform/store/store';
import type { IToasts } from '../../platform/toast/toast';
import type { EventSink } from './event-sink';
import { asText } from './status';
import { monthDayYear, validateEmail, validateMobileNumber } from './validators';

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 6000;
export const EXIT_PRIORITY = 1000;

/**
 * The stored name of the full screen in view: its screen name with a small first letter
 * (`registerPage`, `loginPage`, and each tab's own, from the member area's tab table).
 */
export type CurrentPage = `${string}Page`;

export interface CommonServiceDeps {
  store: IPersistentStore;
  pageStore: IPageStore;
  toasts: IToasts;
  loading: ILoadingOverlay;
  alerts: IAlerts;
  backButton: IBackButton;
  appExit: IAppExit;
  events: EventSink;
}

export class CommonService {
  /** The one loading overlay slot of the app. */
  loader: LoadingHandle | null = null;
  private exitPolicyInstalled = false;
  private clears = 0;

  constructor(private readonly deps: CommonServiceDeps) {}

  presentToast(message: unknown): void {
    this.toast(message, SHORT_TOAST_MS);
  }

  longToast(message: unknown): void {
    this.toast(message, LONG_TOAST_MS);
  }

  presentLoading(): void {
    // A second overlay would leave the first one unclosable; it is taken down first.
    this.loader?.dismiss();
    this.loader = this.deps.loading.present('Please wait ...');
  }

  closeLoading(): void {
    this.loader?.dismiss();
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  validateMobileNumber(text: string): boolean {
    return validateMobileNumber(text);
  }

  monthDayYear(date: Date): string {
    return monthDayYear(date);
  }

  saveLocal(key: string, value: unknown): void {
    void this.deps.store.set(key, value);
  }

  /** Delivers the stored value, or null, as an event. */
  getLocal(key: string, onValue: (value: unknown) => void): void {
    this.deps.events.deliver(this.readLocal(key), onValue);
  }

  /** The stored value, or null, for reads that go on in a promise sequence of their own. */
  readLocal(key: string): Promise<unknown> {
    return this.deps.store.get(key).catch(() => null);
  }

  clearLocal(): void {
    this.clears++;
    void this.deps.store.clear();
  }

  /** How often the store has been wiped (a logout, a password change) since start. */
  get clearCount(): number {
    return this.clears;
  }

  setCurrentPage(page: CurrentPage): void {
    this.deps.pageStore.set('currentPage', page);
  }

  getCurrentPage(): string | null {
    return this.deps.pageStore.get('currentPage');
  }

  confirmExit(): void {
    if (this.exitPolicyInstalled) return;
    this.exitPolicyInstalled = true;
    this.deps.backButton.register(
      EXIT_PRIORITY,
      this.deps.events.bind(() => this.onBackButton()),
    );
  }

  private onBackButton(): void {
    const page = this.getCurrentPage();
    if (page === 'registerPage' || page === 'loginPage') {
      this.deps.alerts.show({
        title: 'Exit App',
        message: 'Do you want to close the app?',
        closeOnOutsideTap: false,
        buttons: [
          { text: 'Cancel' },
          { text: 'Exit App', handler: this.deps.events.bind(() => this.deps.appExit.exit()) },
        ],
      });
    } else {
      this.deps.appExit.exit();
    }
  }

  private toast(message: unknown, durationMs: number): void {
    const text = asText(message);
    // A missing service text gives nothing to read; an empty toast would only flash.
    if (text === '') return;
    this.deps.toasts.show(text, durationMs);
  }
}
