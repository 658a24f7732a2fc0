import type {
  CompletedPayment,
  IPaymentSheet,
  PaymentClientIds,
  PaymentConfiguration,
  PaymentEnvironment,
  SinglePayment,
} from './payment-sheet';

/**
 * The sheet of the build's payment setting. Its code (and the payment service's loader) is
 * fetched only when a payment starts, so the first screen never carries it.
 */
export function createWebPaymentSheet(kind: 'paypal' | 'simulated', doc: Document): IPaymentSheet {
  return new LazyPaymentSheet(async () => {
    if (kind === 'paypal') return (await import('./paypal')).createPayPalSheet(doc);
    return new (await import('./simulated')).SimulatedPaymentSheet(doc);
  });
}

/** A sheet whose code arrives on first use; a failed fetch is tried again next time. */
export class LazyPaymentSheet implements IPaymentSheet {
  private sheet: Promise<IPaymentSheet> | undefined;

  constructor(private readonly load: () => Promise<IPaymentSheet>) {}

  async initialise(clientIds: PaymentClientIds): Promise<void> {
    return (await this.get()).initialise(clientIds);
  }

  async prepare(
    environment: PaymentEnvironment,
    configuration: PaymentConfiguration,
  ): Promise<void> {
    return (await this.get()).prepare(environment, configuration);
  }

  async pay(payment: SinglePayment): Promise<CompletedPayment> {
    return (await this.get()).pay(payment);
  }

  private get(): Promise<IPaymentSheet> {
    this.sheet ??= this.load().catch((error: unknown) => {
      this.sheet = undefined;
      throw error;
    });
    return this.sheet;
  }
}
