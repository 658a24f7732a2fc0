import type { ScreenContext } from '../../app/screen-context';
import { AMOUNT, type RegisterInfo } from '../../shared/api-records';
import { asText, equalsNumber } from '../../shared/status';
import type { CompletedPayment } from '../../../platform/payment-sheet/payment-sheet';
import { isEmpty } from './sign-up-values';

/** The payment of the PayPal path: amount, currency, description and intent of the sheet. */
export const PAYPAL_PAYMENT = {
  amount: AMOUNT,
  currency: 'USD',
  shortDescription: 'Subscription',
  intent: 'subscrition',
} as const;

/**
 * The PayPal path of "Submit": the checkout request, the payment sheet, then the registration
 * with the payment's id. `onRegistered` runs once the service has registered the member.
 */
export class PaypalCheckout {
  // From the checkout request until the payment sheet reports, a second "Submit" would start
  // a second payment: a double tap on a slow network must never charge twice.
  private running = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly onRegistered: () => void,
  ) {}

  submit(record: RegisterInfo): void {
    const { common, web } = this.ctx;
    if (this.running) return;
    // The visitor has paid, but the registration did not go through: send it again with the
    // same payment rather than charge a second time.
    if (!isEmpty(record.payment_id)) {
      common.presentLoading();
      this.completeSignUp(record, asText(record.payment_id));
      return;
    }
    this.running = true;
    web.post(
      'checkoutUser',
      record,
      (answer) => {
        if (equalsNumber(answer.status, 200)) {
          this.payWithPaypal(record);
          common.presentToast(answer.error);
          return;
        }
        this.running = false;
        if (equalsNumber(answer.status, 400)) common.presentToast(answer.error);
      },
      {
        noAnswer: () => {
          this.running = false;
        },
      },
    );
  }

  payWithPaypal(record: RegisterInfo): void {
    const { common, events } = this.ctx;
    events.deliver(
      this.pay(),
      (payment) => {
        this.running = false;
        common.presentToast('Payment Success');
        common.presentLoading();
        this.completeSignUp(record, payment.id);
      },
      () => {
        this.running = false;
      },
    );
  }

  completeSignUp(record: RegisterInfo, id: string): void {
    const { common, web } = this.ctx;
    record.payment_id = id;
    web.post(
      'userRegister',
      record,
      (answer) => {
        common.closeLoading();
        if (!equalsNumber(answer.status, 200)) return;
        common.presentToast(answer.error);
        this.onRegistered();
      },
      { noAnswer: () => common.closeLoading() },
    );
  }

  // The sheet's three steps, each after the one before has completed; only the outcome of the
  // whole reaches the screen. A step that throws fails the payment like one that rejects.
  private async pay(): Promise<CompletedPayment> {
    const { platform, settings } = this.ctx;
    const sheet = platform.paymentSheet;
    await sheet.initialise({
      production: settings.paypalClientIdProduction,
      sandbox: settings.paypalClientIdSandbox,
    });
    await sheet.prepare('production', {});
    return sheet.pay({ ...PAYPAL_PAYMENT });
  }
}
