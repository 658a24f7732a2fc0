/*
 * Exercises the payment sheet against a hand-driven SDK and frame. `setUp` wires both into a
 * sheet, and `paying` takes it as far as a payment that waits for the payer. A test then fires the
 * callbacks the sheet gave to `Buttons`, or the frame's `leave`, and reads the end through
 * `outcome`. The close counters show whether frame and buttons were taken away exactly once.
 */
import type {
  PayPalButtonsComponent,
  PayPalButtonsComponentOptions,
  PayPalNamespace,
  PayPalScriptOptions,
} from '@paypal/paypal-js';
import { describe, expect, it } from 'vitest';
import type { SinglePayment } from './payment-sheet';
import { PayPalPaymentSheet } from './paypal';

const PAYMENT: SinglePayment = {
  amount: '3',
  currency: 'USD',
  shortDescription: 'Subscription',
  intent: 'subscrition',
};

/** The SDK's global as its documentation gives it: `Buttons(options)` to render and close. */
class FakePayPal {
  readonly loads: PayPalScriptOptions[] = [];
  options: PayPalButtonsComponentOptions | undefined;
  renderedInto: unknown;
  closed = 0;
  renderFails = false;
  available = true;

  /**
   * An arrow property because `setUp` passes `paypal.load` on by itself; an ordinary method would
   * lose `this`.
   */
  load = async (options: PayPalScriptOptions): Promise<PayPalNamespace | null> => {
    this.loads.push(options);
    if (!this.available) return null;
    return {
      version: 'fake',
      Buttons: (options) => {
        // Kept so that tests can call the sheet's own handlers, as the SDK would on a payer's
        // action.
        this.options = options;
        const buttons: PayPalButtonsComponent = {
          isEligible: () => true,
          render: async (container: unknown) => {
            if (this.renderFails) throw new Error('render failed');
            this.renderedInto = container;
          },
          close: async () => {
            this.closed++;
          },
          hasReturned: () => false,
          resume: () => undefined,
          updateProps: async () => undefined,
        };
        return buttons;
      },
    };
  };

  /** What the SDK does when the payer approves: the app's handler with data and actions. */
  approve(capture: () => Promise<unknown>) {
    const actions = { order: { capture }, redirect: () => {}, restart: () => {} };
    // Returns the handler's promise, so awaiting `approve` also waits until the capture has been
    // dealt with.
    return this.options!.onApprove!({ orderID: 'ORDER-1' }, actions as never);
  }
}

function setUp(clientIds = { production: 'prod-id', sandbox: 'sandbox_id' }) {
  const paypal = new FakePayPal();
  const frames: Array<{ slot: object; closed: number; leave: () => void }> = [];
  const sheet = new PayPalPaymentSheet({
    load: paypal.load,
    openFrame: (_payment, onLeave) => {
      const frame = {
        slot: {} as HTMLElement,
        closed: 0,
        leave: onLeave,
        // Only counts: closing does not call `leave`, so a close by the sheet is not mistaken for
        // the payer leaving.
        close: () => void frame.closed++,
      };
      frames.push(frame);
      return frame;
    },
  });
  return { paypal, frames, sheet, ready: sheet.initialise(clientIds) };
}

/**
 * Turns both endings into a plain value to compare. An `Error` is reduced to its message, while
 * other reasons pass unchanged: a rejection with the text `cancelled` gives `{ failed: 'cancelled'
 * }`.
 */
async function outcome(work: Promise<unknown>): Promise<unknown> {
  try {
    return { paid: await work };
  } catch (reason) {
    return { failed: reason instanceof Error ? reason.message : reason };
  }
}

async function paying() {
  const set = setUp();
  await set.ready;
  await set.sheet.prepare('production');
  const payment = set.sheet.pay(PAYMENT);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The payment travels inside an object: an async function returning the bare promise would wait
  // for it, and nothing has completed it yet.
  return { ...set, payment };
}

describe('PayPal payment sheet', () => {
  it('loads the buttons for the environment with its client id', async () => {
    const { paypal, sheet, ready } = setUp();
    await ready;
    await sheet.prepare('production');
    expect(paypal.loads).toEqual([
      { clientId: 'prod-id', environment: 'production', components: 'buttons' },
    ]);
  });

  // The rows fail at different points: an empty id is refused before any load, while in the second
  // row the loader runs and gives null.
  it.each([
    ['without a client id for the environment', { production: '', sandbox: 'x' }, true],
    ['when the script gives no buttons', { production: 'prod-id', sandbox: 'x' }, false],
  ])('fails to prepare %s', async (_name, ids, available) => {
    const { paypal, sheet, ready } = setUp(ids);
    // Setting this after `setUp` is early enough, since the script is not loaded before `prepare`.
    paypal.available = available;
    await ready;
    expect(await outcome(sheet.prepare('production'))).toMatchObject({
      failed: expect.any(String),
    });
  });

  it('fails to pay before it is prepared', async () => {
    const { sheet, ready } = setUp();
    await ready;
    // `initialise` has stored the client ids, but without `prepare` there is no script to draw
    // buttons from.
    expect(await outcome(sheet.pay(PAYMENT))).toMatchObject({ failed: expect.any(String) });
  });

  it('creates the order for the payment and reports the captured order id', async () => {
    const { paypal, frames, payment } = await paying();
    expect(paypal.renderedInto).toBe(frames[0].slot);
    let created: unknown;
    // Plays the SDK asking for the order; the body handed to `create` is caught for the check
    // below.
    const orderId = await paypal.options!.createOrder!(
      { paymentSource: 'paypal' },
      {
        order: {
          create: async (body) => {
            created = body;
            return 'ORDER-1';
          },
        },
      },
    );
    expect(orderId).toBe('ORDER-1');
    // The amount stays the text `3` it was given as, and the payment's own `intent` does not reach
    // the order.
    expect(created).toEqual({
      intent: 'CAPTURE',
      purchase_units: [
        { description: 'Subscription', amount: { currency_code: 'USD', value: '3' } },
      ],
    });
    await paypal.approve(async () => ({ id: 'ORDER-1', status: 'COMPLETED' }));
    expect(await outcome(payment)).toEqual({ paid: { id: 'ORDER-1' } });
    expect([frames[0].closed, paypal.closed]).toEqual([1, 1]);
  });

  it.each([
    [
      'the payer cancels',
      (p: FakePayPal) => p.options!.onCancel!({}, { redirect: () => {} }),
      'cancelled',
    ],
    [
      'the SDK reports an error',
      (p: FakePayPal) => p.options!.onError!({ message: 'boom' }),
      { message: 'boom' },
    ],
    [
      'the capture fails',
      (p: FakePayPal) => p.approve(async () => Promise.reject(new Error('declined'))),
      'declined',
    ],
  ])(
    'fails when %s, and closes the sheet',
    async (_name, act: (p: FakePayPal) => unknown, reason) => {
      const { paypal, frames, payment } = await paying();
      // Even when the capture is declined this await does not throw: the sheet's approval handler
      // catches the error and turns it into the payment's failure.
      await act(paypal);
      expect(await outcome(payment)).toEqual({ failed: reason });
      expect([frames[0].closed, paypal.closed]).toEqual([1, 1]);
    },
  );

  it('fails when the payer leaves the sheet, and a later approval changes nothing', async () => {
    const { paypal, frames, payment } = await paying();
    frames[0].leave();
    // Leaving has already ended the payment, so this approval finds it done: no second close, and
    // the rejection stands.
    await paypal.approve(async () => ({ id: 'ORDER-1' }));
    expect(await outcome(payment)).toEqual({ failed: 'cancelled' });
    expect(frames[0].closed).toBe(1);
  });

  it('fails when the buttons cannot be drawn', async () => {
    const { paypal, sheet, ready } = setUp();
    paypal.renderFails = true;
    await ready;
    await sheet.prepare('production');
    // Needs no callback: the rejected `render` alone ends the payment.
    expect(await outcome(sheet.pay(PAYMENT))).toEqual({ failed: 'render failed' });
  });

  it('loads the script again for a payment in another currency', async () => {
    const { paypal, sheet, ready } = setUp();
    await ready;
    await sheet.prepare('sandbox');
    // Left unsettled on purpose, as the test looks at the loads alone: the first comes from
    // `prepare` without a currency, the last repeats its options with EUR added.
    void sheet.pay({ ...PAYMENT, currency: 'EUR' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paypal.loads.at(-1)).toEqual({
      clientId: 'sandbox_id',
      environment: 'sandbox',
      components: 'buttons',
      currency: 'EUR',
    });
  });
});
