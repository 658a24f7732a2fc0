// Whether a payment id stands for the subscription, paid in full. Nothing else may create a
// member from a PayPal sign-up.
import type { PaymentSettings } from '../settings.ts';
import { createPaypalOrders, PaymentServiceError, type PaypalOrders } from './paypal-orders.ts';

/**
 * The message is text from PAYMENT_MESSAGES meant for the person paying; the technical reason for
 * an unavailable service goes to the log in `verify`.
 */
export type PaymentVerdict = { ok: true } | { ok: false; message: string };

// The ids the payment service and the simulated sheet hand out; anything else never leaves here.
const PAYMENT_ID_FORM = /^[A-Za-z0-9-]{1,64}$/;
/**
 * Compared as a number in `isPrice` and written into the `wrongAmount` message, so both follow a
 * change made here.
 */
const PRICE = { currency: 'USD', value: 3 };

export const PAYMENT_MESSAGES = {
  malformed: 'The payment could not be confirmed. Please try again.',
  unknown: 'This payment was not found. If you were charged, please contact us.',
  incomplete: 'This payment is not completed yet. Please complete the payment and try again.',
  wrongAmount: `This payment is not the subscription of ${PRICE.value} USD. Please contact us.`,
  wrongPayee: 'This payment was not made to ZEL. Please contact us.',
  unavailable: 'The payment could not be verified just now. Please try again in a few minutes.',
};

interface Amount {
  currency_code?: unknown;
  value?: unknown;
}

/**
 * The pattern is tested before Number because Number alone is too lenient: "3e0" and " 3 " would
 * also turn into 3. "3", "3.0" and "3.00" pass; "3.000", "3,00", a numeric 3 or a missing amount
 * do not.
 */
const isPrice = (amount: Amount | undefined) =>
  amount?.currency_code === PRICE.currency &&
  typeof amount.value === 'string' &&
  /^\d+(\.\d{1,2})?$/.test(amount.value) &&
  Number(amount.value) === PRICE.value;

/** The order's verdict: completed, one purchase of the price to `merchantId`, captured in full. */
export function judgeOrder(order: unknown, orderId: string, merchantId: string): PaymentVerdict {
  // The cast checks nothing at run time, which is why the leaves are `unknown` and get compared
  // below. A null order becomes {} and ends at the id check as unknown.
  const o = (order ?? {}) as {
    id?: unknown;
    status?: unknown;
    purchase_units?: Array<{
      amount?: Amount;
      payee?: { merchant_id?: unknown };
      payments?: { captures?: Array<{ status?: unknown; amount?: Amount }> };
    }>;
  };
  if (o.id !== orderId) return { ok: false, message: PAYMENT_MESSAGES.unknown };
  if (o.status !== 'COMPLETED') return { ok: false, message: PAYMENT_MESSAGES.incomplete };
  // Exactly one unit is required before units[0] is judged; an absent or non-array list counts as
  // empty and gives `wrongAmount`.
  const units = Array.isArray(o.purchase_units) ? o.purchase_units : [];
  if (units.length !== 1 || !isPrice(units[0].amount))
    return { ok: false, message: PAYMENT_MESSAGES.wrongAmount };
  if (units[0].payee?.merchant_id !== merchantId)
    return { ok: false, message: PAYMENT_MESSAGES.wrongPayee };
  const captures = units[0].payments?.captures;
  // An order can be COMPLETED while its capture is not, so captures are judged on their own. Those
  // in other states are ignored: one declined and one completed capture of 3.00 pass, none
  // completed is `incomplete`, and two completed ones are `wrongAmount` even if each is the price.
  const completed = Array.isArray(captures)
    ? captures.filter((c) => c?.status === 'COMPLETED')
    : [];
  if (completed.length === 0) return { ok: false, message: PAYMENT_MESSAGES.incomplete };
  if (completed.length !== 1 || !isPrice(completed[0].amount))
    return { ok: false, message: PAYMENT_MESSAGES.wrongAmount };
  return { ok: true };
}

export interface PaymentVerifier {
  verify(paymentId: string): Promise<PaymentVerdict>;
}

export function createPaymentVerifier(
  settings: PaymentSettings,
  log: { warn: (object: object, message: string) => void },
  orders: PaypalOrders = createPaypalOrders(settings),
): PaymentVerifier {
  return {
    async verify(paymentId) {
      // Tested ahead of the mode, so a simulated payment needs a well-formed id too, though no
      // order is looked up for it.
      if (!PAYMENT_ID_FORM.test(paymentId))
        return { ok: false, message: PAYMENT_MESSAGES.malformed };
      if (settings.mode === 'simulated') return { ok: true };
      if (!settings.clientId || !settings.clientSecret || !settings.merchantId)
        return { ok: false, message: PAYMENT_MESSAGES.unavailable };
      try {
        // The await has to stay inside the try: returning the bare promise would let a rejection
        // of `find` pass the catch.
        return judgeOrder(await orders.find(paymentId), paymentId, settings.merchantId);
      } catch (error) {
        // Only a failure of the payment service becomes a verdict the person can act on; any other
        // error is passed on to the caller.
        if (!(error instanceof PaymentServiceError)) throw error;
        log.warn({ reason: error.message }, 'payment not verified');
        return { ok: false, message: PAYMENT_MESSAGES.unavailable };
      }
    },
  };
}
