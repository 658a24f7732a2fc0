/*
 * Plays out races between two browsers that sign up with one address, using a fake payment service
 * and a clock moved by hand. A table describes each race as a list of steps. For every entry the
 * test builds a new service, opens both sign-ups, runs the steps and then checks who became the
 * member. It also checks that a refused attempt asks the payment service for nothing, and that
 * later checkouts for the address are turned away. A second test shows that a repeated checkout
 * changes only the record of its own browser.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { paidOrder, startFakePaypal } from './fake-paypal.ts';
import { Browser, build, registerInfo, testClock } from './helper.ts';

const DAY = 24 * 3_600_000;
type Who = 'A' | 'B';
type Method = 'paypal' | 'facilitator';
/**
 * A finish step expects either a new member or a refusal whose text matches the pattern; a wait
 * step only moves the clock.
 */
type Step = [action: 'finish', who: Who, outcome: 'member' | RegExp] | [action: 'wait', ms: number];

/**
 * The refusal depends on how the loser finishes. One who pays is told that the address is
 * registered, while a facilitator's confirmation looks for a sign-up that the winner has already
 * ended. A payer whose own sign-up has expired, with no member made yet, gets the third message.
 */
const ALREADY = /already registered/;
const GONE = /No sign-up \d+ is waiting/;
const NO_CHECKOUT = /No checkout was found/;

// Two browsers open a sign-up each for one address; the steps finish them (a payment or a
// facilitator's confirmation) in some order. The first that finishes makes the member.
const CASES: Array<{ name: string; methods: Record<Who, Method>; bEmail?: string; steps: Step[] }> =
  [
    {
      name: 'PayPal both, A pays first',
      methods: { A: 'paypal', B: 'paypal' },
      steps: [
        ['finish', 'A', 'member'],
        ['finish', 'B', ALREADY],
      ],
    },
    {
      name: 'PayPal both, B pays first (its address in other letter case)',
      methods: { A: 'paypal', B: 'paypal' },
      bEmail: 'ESI.Mensah@Example.org',
      steps: [
        ['finish', 'B', 'member'],
        ['finish', 'A', ALREADY],
      ],
    },
    {
      name: 'A by facilitator is confirmed before B pays',
      methods: { A: 'facilitator', B: 'paypal' },
      steps: [
        ['finish', 'A', 'member'],
        ['finish', 'B', ALREADY],
      ],
    },
    {
      name: 'B pays before A by facilitator is confirmed',
      methods: { A: 'facilitator', B: 'paypal' },
      steps: [
        ['finish', 'B', 'member'],
        ['finish', 'A', GONE],
      ],
    },
    {
      name: 'facilitator both, B confirmed first',
      methods: { A: 'facilitator', B: 'facilitator' },
      steps: [
        ['finish', 'B', 'member'],
        ['finish', 'A', GONE],
      ],
    },
    {
      name: "A's sign-up expires; B, a day younger, still pays",
      methods: { A: 'paypal', B: 'paypal' },
      steps: [
        // A day between the checkouts and a day after them: A is 7.5 days old, B 6.5.
        ['wait', 5.5 * DAY],
        ['finish', 'A', NO_CHECKOUT],
        ['finish', 'B', 'member'],
      ],
    },
  ];

/**
 * The address is the same for both, so the first name is what shows whose sign-up became the
 * member.
 */
const FIRST_NAMES: Record<Who, string> = { A: 'Esi', B: 'Efua' };

/**
 * The two methods use different endpoints, and the facilitator's needs three more fields in the
 * record.
 */
function checkout(browser: Browser, who: Who, method: Method, email: string) {
  const firstname = FIRST_NAMES[who];
  return method === 'paypal'
    ? browser.post('checkoutUser', registerInfo({ email, firstname }))
    : browser.post(
        'checkoutUserlocalfacilitator',
        registerInfo({
          email,
          firstname,
          payment_method: 'local_payment_facilitator',
          facilitator_value: '1',
          local_payment_type: '0',
        }),
      );
}

test('open sign-ups reserve nothing: the first paid or confirmed becomes the member and ends the others', async (t) => {
  for (const { name, methods, bEmail, steps } of CASES) {
    const paypal = await startFakePaypal(t);
    // Each browser gets an order of its own before the race starts, so the outcome depends on the
    // order of the steps and not on a missing payment.
    for (const who of ['A', 'B'] as const)
      paypal.orders.set(`ORDER-${who}`, paidOrder(`ORDER-${who}`));
    const clock = testClock();
    const { app } = await build(t, paypal.env, false, { clock });
    const emails: Record<Who, string> = {
      A: 'esi.mensah@example.org',
      B: bEmail ?? 'esi.mensah@example.org',
    };
    const browsers = { A: new Browser(app), B: new Browser(app) };
    const signupIds = {} as Record<Who, number>;
    for (const who of ['A', 'B'] as const) {
      const answer = await checkout(browsers[who], who, methods[who], emails[who]);
      assert.equal(answer.status, '200', `${name}: ${who} checks out`);
      // Takes the last entry of the list as the sign-up just made; its id is needed later to
      // confirm it without a browser.
      const open = await app.repos.signups.listOpen();
      signupIds[who] = open[open.length - 1].signup_id;
      // This also runs after B's checkout, so the steps start two days after A's and one day after
      // B's.
      clock.advance(DAY);
    }
    // Both are open at once: the second checkout was neither refused nor put in place of the
    // first.
    assert.equal((await app.repos.signups.listOpen()).length, 2, name);

    let member: Who | undefined;
    for (const step of steps) {
      if (step[0] === 'wait') {
        clock.advance(step[1]);
        continue;
      }
      const [, who, outcome] = step;
      const label = `${name}: ${who} finishes`;
      // Counted before the attempt and again after a refusal; an equal number shows that the order
      // was not fetched in between.
      const ordersAsked = paypal.requests.filter((r) => r.startsWith('GET')).length;
      // A payment is finished by the browser that checked out, as its cookies link it to the
      // sign-up. A confirmation goes straight to the service with the sign-up's id.
      const finished =
        methods[who] === 'paypal'
          ? await browsers[who].post(
              'userRegister',
              registerInfo({
                email: emails[who],
                firstname: FIRST_NAMES[who],
                payment_id: `ORDER-${who}`,
              }),
            )
          : await app.signupService.confirmFacilitatorSignup(signupIds[who]);
      // The two ways return different shapes: the service gives `ok` and perhaps a message, the
      // endpoint a status and an error.
      const ok = 'ok' in finished ? finished.ok : finished.status === '200';
      const text = 'message' in finished ? finished.message : String(finished.error);
      if (outcome === 'member') {
        assert.ok(ok, `${label}: ${text}`);
        member = who;
        assert.deepEqual(await app.repos.signups.listOpen(), [], `${label}: the others end`);
      } else {
        assert.ok(!ok, label);
        assert.match(text, outcome, label);
        const asked = paypal.requests.filter((r) => r.startsWith('GET')).length;
        assert.equal(asked, ordersAsked, `${label}: no payment is looked at`);
      }
    }
    const list = await app.repos.members.list();
    // Exactly one member may exist. `member` is set by now, because each case in the table has one
    // step that succeeds.
    assert.deepEqual(
      list.map((m) => m.first_name),
      [FIRST_NAMES[member!]],
      name,
    );
    // From then on a checkout for the address is refused before any payment, in every browser.
    for (const browser of [browsers.A, browsers.B, new Browser(app)]) {
      for (const method of ['paypal', 'facilitator'] as const) {
        // The upper-case address must be recognised as the same one, or a second member could sign
        // up under another spelling.
        const again = await checkout(browser, 'A', method, emails.A.toUpperCase());
        assert.match(String(again.error), ALREADY, `${name}: checkout afterwards`);
      }
    }
  }
});

test("a browser's checkouts update its own record; another browser's stay as they were", async (t) => {
  const { app } = await build(t);
  const [a, b] = [new Browser(app), new Browser(app)];
  await checkout(a, 'A', 'paypal', 'esi.mensah@example.org');
  await checkout(b, 'B', 'paypal', 'esi.mensah@example.org');
  // The browser sends the cookies of its first checkout, so this changes the record it already
  // has. The result is still two records, with A's in first place under the new payment method.
  await checkout(a, 'A', 'facilitator', 'esi.mensah@example.org');
  const open = await app.repos.signups.listOpen();
  assert.deepEqual(
    open.map((s) => [s.payment_method, JSON.parse(s.record).firstname]),
    [
      ['local_payment_facilitator', 'Esi'],
      ['paypal', 'Efua'],
    ],
  );
});
