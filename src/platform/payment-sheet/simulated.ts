/*
 * Imitates a payment without any service: the shared sheet frame shows the payment, and its
 * buttons settle the promise that `pay` returned. The setup steps do nothing, so `pay` does not
 * depend on them.
 */
import type { CompletedPayment, IPaymentSheet, SinglePayment } from './payment-sheet';
import { openSheetFrame } from './sheet-frame';

/** A fresh id for every simulated payment. */
export function simulatedPaymentId(): string {
  // Eight bytes give 16 hex digits; the padding keeps a byte of 5 as `05`, so an id is 20
  // characters long with its prefix.
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return 'SIM-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A local sheet for development and tests: "Pay" completes the payment, "Cancel" leaves it. */
export class SimulatedPaymentSheet implements IPaymentSheet {
  constructor(private readonly doc: Document) {}

  async initialise(): Promise<void> {}

  async prepare(): Promise<void> {}

  pay(payment: SinglePayment): Promise<CompletedPayment> {
    return new Promise((resolve, reject) => {
      const frame = openSheetFrame(
        this.doc,
        payment,
        [
          {
            text: 'Cancel',
            run: () => {
              // A frame closed from here does not run its leave callback, so the button alone
              // decides the result.
              frame.close();
              reject('cancelled');
            },
          },
          {
            text: 'Pay',
            primary: true,
            run: () => {
              frame.close();
              resolve({ id: simulatedPaymentId() });
            },
          },
        ],
        () => reject('cancelled'),
      );
    });
  }
}
