/*
 * Plays a payment sheet whose steps a test can settle by hand. The public steps all go through
 * `call`, which records an entry and returns a promise tied to it; the test fetches that entry
 * with `pending` and ends it with `succeed` or `fail`.
 */
import type {
  CompletedPayment,
  IPaymentSheet,
  PaymentClientIds,
  PaymentConfiguration,
  PaymentEnvironment,
  SinglePayment,
} from './payment-sheet';

export type PaymentStep = 'initialise' | 'prepare' | 'pay';

export interface FakePaymentCall {
  readonly step: PaymentStep;
  readonly args: readonly unknown[];
  readonly settled: boolean;
  succeed(value?: unknown): void;
  fail(reason?: unknown): void;
}

/**
 * Records every step in order. `initialise` and `prepare` succeed at once unless `holdSetup`
 * is set; each `pay` waits until the test completes it or makes it fail.
 */
export class FakePaymentSheet implements IPaymentSheet {
  readonly calls: FakePaymentCall[] = [];
  /**
   * Read when a step is called, so changing it does not affect steps already waiting.
   */
  holdSetup = false;

  initialise(clientIds: PaymentClientIds): Promise<void> {
    return this.call('initialise', [clientIds], !this.holdSetup) as Promise<void>;
  }

  prepare(environment: PaymentEnvironment, configuration: PaymentConfiguration): Promise<void> {
    return this.call('prepare', [environment, configuration], !this.holdSetup) as Promise<void>;
  }

  pay(payment: SinglePayment): Promise<CompletedPayment> {
    return this.call('pay', [payment], false) as Promise<CompletedPayment>;
  }

  /** The only unsettled call of `step`; throws when there is none or several. */
  pending(step: PaymentStep): FakePaymentCall {
    // Two `pay` calls left waiting give the error "2 open pay calls", so a test never settles the
    // wrong one by chance.
    const open = this.calls.filter((c) => c.step === step && !c.settled);
    if (open.length !== 1) throw new Error(`${open.length} open ${step} calls`);
    return open[0];
  }

  get steps(): PaymentStep[] {
    return this.calls.map((c) => c.step);
  }

  private call(step: PaymentStep, args: unknown[], atOnce: boolean): Promise<unknown> {
    const work = new Promise((resolve, reject) => {
      const call = {
        step,
        args,
        settled: false,
        succeed(value?: unknown) {
          // A promise silently ignores a second settlement; throwing makes the test's mistake
          // visible.
          if (call.settled) throw new Error(`${step} already settled`);
          call.settled = true;
          resolve(value);
        },
        fail(reason: unknown = 'failed') {
          if (call.settled) throw new Error(`${step} already settled`);
          call.settled = true;
          reject(reason);
        },
      };
      // Recorded before it may settle, and the promise body runs at once, so the entry is in
      // `calls` by the time the step returns.
      this.calls.push(call);
      if (atOnce) call.succeed();
    });
    return work;
  }
}
