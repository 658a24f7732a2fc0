import {
  loadScript,
  type PayPalButtonsComponent,
  type PayPalNamespace,
  type PayPalScriptOptions,
} from '@paypal/paypal-js';
import type {
  CompletedPayment,
  IPaymentSheet,
  PaymentClientIds,
  PaymentEnvironment,
  SinglePayment,
} from './payment-sheet';
import { openSheetFrame, type SheetFrame } from './sheet-frame';

// The SDK's own default; a payment in another currency loads it again for that currency.
const SDK_CURRENCY = 'USD';

export interface PayPalSheetDeps {
  /** Loads the payment service's script and gives its namespace (paypal-js `loadScript`). */
  load: (options: PayPalScriptOptions) => Promise<PayPalNamespace | null>;
  /** Opens the sheet in which the service's buttons are drawn; `onLeave` when the payer leaves. */
  openFrame: (payment: SinglePayment, onLeave: () => void) => SheetFrame;
}

/**
 * The payment service's buttons in a sheet. The order is created for the payment and captured
 * once the payer approves it; the captured order's id is the payment's id.
 */
export class PayPalPaymentSheet implements IPaymentSheet {
  private clientIds: PaymentClientIds | undefined;
  private script: PayPalScriptOptions | undefined;
  private paypal: PayPalNamespace | undefined;

  constructor(private readonly deps: PayPalSheetDeps) {}

  async initialise(clientIds: PaymentClientIds): Promise<void> {
    this.clientIds = { ...clientIds };
  }

  async prepare(environment: PaymentEnvironment): Promise<void> {
    const clientId = this.clientIds?.[environment];
    if (!clientId) throw new Error(`no client id for the ${environment} environment`);
    const script: PayPalScriptOptions = { clientId, environment, components: 'buttons' };
    this.paypal = await this.loadButtons(script);
    this.script = script;
  }

  async pay(payment: SinglePayment): Promise<CompletedPayment> {
    if (!this.script || !this.paypal) throw new Error('the payment sheet is not prepared');
    const paypal =
      payment.currency === SDK_CURRENCY
        ? this.paypal
        : await this.loadButtons({ ...this.script, currency: payment.currency });
    return this.show(paypal, payment);
  }

  private async loadButtons(script: PayPalScriptOptions): Promise<PayPalNamespace> {
    const paypal = await this.deps.load(script);
    if (!paypal?.Buttons) throw new Error('the payment buttons are not available');
    return paypal;
  }

  private show(paypal: PayPalNamespace, payment: SinglePayment): Promise<CompletedPayment> {
    return new Promise((resolve, reject) => {
      let buttons: PayPalButtonsComponent | undefined;
      let done = false;
      const finish = (report: () => void) => {
        if (done) return;
        done = true;
        frame.close();
        void buttons?.close().catch(() => undefined);
        report();
      };
      const fail = (reason: unknown) => finish(() => reject(reason));
      const frame = this.deps.openFrame(payment, () => fail('cancelled'));
      try {
        buttons = paypal.Buttons!({
          // The order service knows only capture and authorisation; a one-off sale is captured,
          // whatever the app calls its intent.
          createOrder: (_data, actions) =>
            actions.order.create({
              intent: 'CAPTURE',
              purchase_units: [
                {
                  description: payment.shortDescription,
                  amount: { currency_code: payment.currency, value: payment.amount },
                },
              ],
            }),
          onApprove: async (data, actions) => {
            try {
              if (!actions.order) throw new Error('the approved order cannot be captured');
              const order = await actions.order.capture();
              const id = order.id ?? data.orderID;
              if (!id) throw new Error('the captured order has no id');
              finish(() => resolve({ id }));
            } catch (error) {
              fail(error);
            }
          },
          onCancel: () => fail('cancelled'),
          onError: (error) => fail(error),
        });
        buttons.render(frame.slot).catch(fail);
      } catch (error) {
        fail(error);
      }
    });
  }
}

export function createPayPalSheet(doc: Document): IPaymentSheet {
  return new PayPalPaymentSheet({
    load: (options) => loadScript(options),
    openFrame: (payment, onLeave) =>
      openSheetFrame(doc, payment, [{ text: 'Cancel', run: onLeave }], onLeave),
  });
}
