import type { PaymentsAnswer } from '../../../../contract/console/admin';
import type { Screen, ScreenContext } from '../../app/screen';

export const PAYMENTS_TEXTS = { badMonth: 'Choose a month, such as 2026-03.' };

/** The month of `now` as YYYY-MM, in UTC as the service counts. */
export const monthOf = (now: Date) => now.toISOString().slice(0, 7);

/** A month's memberships paid, by method, for reconciling with PayPal and the facilitators. */
export class PaymentsPage implements Screen {
  readonly title = 'Payments';
  month: string;
  payments: PaymentsAnswer | undefined;
  loading = false;
  error = '';

  constructor(
    private readonly context: ScreenContext,
    private readonly apiBase: string,
    now = new Date(),
  ) {
    this.month = monthOf(now);
  }

  start(): Promise<void> {
    return this.load();
  }

  /** The address of the month's CSV file, fetched with the session's cookie. */
  get csvAddress(): string {
    return `${this.apiBase}/admin/payments.csv?month=${encodeURIComponent(this.month)}`;
  }

  async load(): Promise<void> {
    if (!/^[0-9]{4}-(0[1-9]|1[0-2])$/.test(this.month)) {
      this.error = PAYMENTS_TEXTS.badMonth;
      this.payments = undefined;
      return this.context.redraw();
    }
    this.loading = true;
    this.error = '';
    this.context.redraw();
    const answer = await this.context.api.read<PaymentsAnswer>(
      `/admin/payments?month=${encodeURIComponent(this.month)}`,
    );
    this.loading = false;
    if (answer.ok) this.payments = answer.data;
    else {
      this.payments = undefined;
      this.error = answer.error;
    }
    this.context.redraw();
  }
}
