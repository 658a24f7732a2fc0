/** The client identifiers of the payment service, one per environment. */
export interface PaymentClientIds {
  production: string;
  sandbox: string;
}

export type PaymentEnvironment = 'production' | 'sandbox';

/** Options of the sheet; none is used so far. */
export type PaymentConfiguration = Readonly<Record<string, unknown>>;

/** One payment, shown to the payer as it is given. */
export interface SinglePayment {
  amount: string;
  currency: string;
  shortDescription: string;
  intent: string;
}

export interface CompletedPayment {
  /** The payment service's id of the completed payment. */
  id: string;
}

/**
 * The payment service's sheet for a single payment. Each step completes or fails on its own;
 * a payer who leaves the sheet without paying is a failure of `pay`.
 */
export interface IPaymentSheet {
  initialise(clientIds: PaymentClientIds): Promise<void>;
  prepare(environment: PaymentEnvironment, configuration: PaymentConfiguration): Promise<void>;
  /** Shows the sheet; resolves once the payment is complete, rejects with the reason otherwise. */
  pay(payment: SinglePayment): Promise<CompletedPayment>;
}
