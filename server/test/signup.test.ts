/*
 * Drives the sign-up service from outside, through its HTTP endpoints, and then looks into the
 * repositories to see what was really stored or mailed. Each test builds its own app, so members,
 * open sign-ups and the outbox start empty. Two paths lead to membership: a PayPal checkout
 * completed by a registration that carries a payment id, and a facilitator checkout completed by a
 * later confirmation. Both end with a password mail, and logging in with that password is the
 * proof. Statuses are strings, and the `error` field carries the text for the user on success as
 * well as on refusal.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, passwordFromOutbox, post, registerInfo, testClock } from './helper.ts';

test('checkEmailExist: 300 for a new address, 200 with a notice for a member (any letter case)', async (t) => {
  const { app } = await build(t);
  assert.equal(
    (await post(app, 'checkEmailExist', { app: '6', email: 'esi.mensah@example.org' })).status,
    '300',
  );
  // The same question is asked before the checkout, after it and after the registration, so the
  // order of these calls matters: only the last step may turn 300 into 200.
  await post(app, 'checkoutUser', registerInfo());
  assert.equal(
    (await post(app, 'checkEmailExist', { app: '6', email: 'esi.mensah@example.org' })).status,
    '300',
    'a checkout alone makes no member',
  );
  await post(app, 'userRegister', registerInfo({ payment_id: 'PAY-1' }));
  // The second spelling differs only in its capitals, so the lookup has to ignore case.
  for (const email of ['esi.mensah@example.org', 'Esi.Mensah@Example.org']) {
    const answer = await post(app, 'checkEmailExist', { app: '6', email });
    assert.equal(answer.status, '200', email);
    assert.match(String(answer.error), /already registered/);
  }
  // An empty address counts as not registered rather than as a bad request.
  assert.equal((await post(app, 'checkEmailExist', { app: '6', email: '' })).status, '300');
  // This address belongs to a member by now, so 400 instead of 200 shows that a wrong app id is
  // refused whatever the address.
  assert.equal(
    (await post(app, 'checkEmailExist', { app: '7', email: 'esi.mensah@example.org' })).status,
    '400',
  );
});

test('PayPal sign-up: checkout, registration, password in the outbox, login', async (t) => {
  const { app } = await build(t);
  const checkout = await post(app, 'checkoutUser', registerInfo());
  assert.equal(checkout.status, '200');
  // A successful checkout explains the next step in `error`, so a filled `error` must not be taken
  // for a failure; only `status` decides.
  assert.match(String(checkout.error), /payment/i);

  const registered = await post(app, 'userRegister', registerInfo({ payment_id: 'PAY-42' }));
  assert.equal(registered.status, '200');
  assert.match(String(registered.error), /e-mail/);

  // Logging in with the password taken from the mail proves that the mailed text and the stored
  // credential belong together.
  const password = await passwordFromOutbox(app, 'esi.mensah@example.org');
  const login = await post(app, 'userLogin', {
    password,
    email: 'esi.mensah@example.org',
    prefix: '6',
  });
  assert.equal(login.status, '200');
  assert.equal(login.data.first_name, 'Esi');
  assert.equal(login.data.city, 'Accra');
  // The country is sent as an id but comes back as a name, so the login answer has to resolve it.
  assert.equal(login.data.country_name, 'Ghana');
  assert.equal(login.data.branch_city, 'Accra');
});

test('userRegister sent again creates no second member', async (t) => {
  const { app } = await build(t);
  await post(app, 'checkoutUser', registerInfo());
  assert.equal(
    (await post(app, 'userRegister', registerInfo({ payment_id: 'PAY-1' }))).status,
    '200',
  );

  // The cases run in order against the one member made above. Only an exact repeat, same payment
  // and same address, is answered with 200, so a client that lost the first answer can safely send
  // it again. The third case has had no checkout for its address, yet the expected text is about
  // the payment: a used payment id is noticed first.
  const cases = [
    {
      what: 'the same payment again',
      body: registerInfo({ payment_id: 'PAY-1' }),
      status: '200',
      error: /already complete/,
    },
    {
      what: 'a second payment for the address',
      body: registerInfo({ payment_id: 'PAY-2' }),
      status: '400',
      error: /already registered/,
    },
    {
      what: 'the same payment for another address',
      body: registerInfo({ payment_id: 'PAY-1', email: 'kojo@example.org' }),
      status: '400',
      error: /already been used/,
    },
    {
      what: 'a checkout for a member',
      body: registerInfo(),
      endpoint: 'checkoutUser',
      status: '400',
      error: /already registered/,
    },
  ];
  // Cases without an `endpoint` of their own go to userRegister.
  for (const c of cases) {
    const answer = await post(app, c.endpoint ?? 'userRegister', c.body);
    assert.equal(answer.status, c.status, c.what);
    assert.match(String(answer.error), c.error, c.what);
  }
  // Counting after all the cases catches a repeat that answers correctly but still stores or mails
  // something. The outbox count covers the checkout too, so a PayPal checkout queues no mail.
  assert.equal((await app.repos.members.list()).length, 1);
  assert.equal((await app.repos.outbox.list()).length, 1, 'one password mail');
});

test('userRegister needs a payment id and an earlier checkout', async (t) => {
  const { app } = await build(t);
  // The payment id is present here, so the missing checkout is the sole reason to refuse.
  const noCheckout = await post(app, 'userRegister', registerInfo({ payment_id: 'PAY-9' }));
  assert.equal(noCheckout.status, '400');
  assert.match(String(noCheckout.error), /No checkout/);
  await post(app, 'checkoutUser', registerInfo());
  // With the checkout now saved, the empty payment id is what is left to refuse.
  assert.equal((await post(app, 'userRegister', registerInfo({ payment_id: '' }))).status, '400');
  assert.equal((await app.repos.members.list()).length, 0);
});

test('checkoutUser refuses a record that breaks a rule, naming what is wrong', async (t) => {
  const { app } = await build(t);
  // Each case changes one field of a record that is otherwise accepted, so the expected text must
  // come from that field's rule. The facilitator method is refused here because it has a checkout
  // endpoint of its own.
  const cases: Array<[string, Record<string, unknown>, RegExp]> = [
    ['blank first name', { firstname: '   ' }, /first name/],
    ['empty last name', { lastname: '' }, /last name/],
    ['short phone number', { phonenumber: '12345' }, /mobile number/],
    ['invalid address', { email: 'esi@' }, /e-mail address/],
    ['empty street', { staddress: '' }, /street address/],
    ['empty city', { city: '' }, /city/],
    ['unknown country', { country: '999' }, /country/],
    ['empty occupation', { occupation: '' }, /occupation/],
    ['day/month/year date', { dob: '25/12/2000' }, /MM\/DD\/YYYY/],
    ['future birth date', { dob: '01/01/2999' }, /^Your date of birth cannot be in the future\.$/],
    ['unknown status', { status: 'complicated' }, /marital status/],
    ['no gender', { gender: '' }, /gender/],
    ['branch of another country', { vblocation: '7' }, /branch location/],
    ['other amount', { amount: '1' }, /3 USD/],
    ['other payment method', { payment_method: 'local_payment_facilitator' }, /PayPal/],
    ['other app', { prefix: '7' }, /app/],
  ];
  for (const [what, change, error] of cases) {
    const answer = await post(app, 'checkoutUser', registerInfo(change));
    assert.equal(answer.status, '400', what);
    assert.match(String(answer.error), error, what);
  }
  // Checked before the accepted checkout below, which would leave an open sign-up itself: a
  // refused record must not be saved.
  assert.equal((await app.repos.signups.listOpen()).length, 0);
  assert.equal(
    (await post(app, 'checkoutUser', registerInfo({ vblocation: '', country: 17 }))).status,
    '200',
    'the branch is optional and the country may be a number',
  );
});

test('a date of birth: a calendar day, not in the future, not more than 120 years back', async (t) => {
  // The service's clock stands at 10:00 UTC on the 1st of March 2026.
  const { app } = await build(t, {}, false, { clock: testClock() });
  const FORMAT = 'Please enter your date of birth as MM/DD/YYYY.';
  const FUTURE = 'Your date of birth cannot be in the future.';
  const TOO_OLD = 'Your date of birth cannot be more than 120 years ago.';
  // The limits allow for the user's time zone. At 10:00 UTC on 1 March it is already midnight on 2
  // March at UTC+14, so 03/02/2026 passes and 03/03/2026 does not. At UTC-12 it is still 22:00 on
  // 28 February, so 120 years back reaches 02/28/1906 but not 02/27. Dates that do not exist, such
  // as 29 February in the non-leap year 2026, get the format message, as do single-digit months
  // and days.
  const cases: Array<[dob: string, refusal: string | undefined]> = [
    ['03/01/2026', undefined],
    // Already the 2nd of March in the time zones ahead of UTC.
    ['03/02/2026', undefined],
    ['03/03/2026', FUTURE],
    ['06/01/2035', FUTURE],
    ['03/01/1906', undefined],
    // Still the 28th of February somewhere behind UTC.
    ['02/28/1906', undefined],
    ['02/27/1906', TOO_OLD],
    ['01/01/1850', TOO_OLD],
    ['02/29/2026', FORMAT],
    ['13/01/2000', FORMAT],
    ['3/7/2001', FORMAT],
    ['2001-03-07', FORMAT],
    ['', FORMAT],
  ];
  // The same address can check out repeatedly, since a checkout alone makes no member; that lets
  // all the dates share one app.
  for (const [dob, refusal] of cases) {
    const answer = await post(app, 'checkoutUser', registerInfo({ dob }));
    // Status and text are compared as one pair. The text of an accepted checkout is replaced by
    // undefined, because only refusals have a fixed wording here.
    assert.deepEqual(
      [answer.status, answer.status === '200' ? undefined : answer.error],
      refusal ? ['400', refusal] : ['200', undefined],
      dob,
    );
  }
});

test('facilitator sign-up waits for the confirmation, then delivers the password', async (t) => {
  const { app } = await build(t);
  // The overrides are spread last, so a case can replace even the payment method that this helper
  // sets.
  const facilitator = (overrides: Record<string, unknown>) =>
    registerInfo({
      payment_method: 'local_payment_facilitator',
      local_payment_type: '1',
      ...overrides,
    });
  // The agent must exist and belong to the country of the record, and all three ways to miss that
  // share one message. The last two cases name a valid agent, so that it is the payment type or
  // the method that gets refused.
  const refusals: Array<[string, Record<string, unknown>, RegExp]> = [
    ['agent of Kenya for Ghana', { facilitator_value: '3' }, /facilitator of your country/],
    ['unknown agent', { facilitator_value: '999' }, /facilitator of your country/],
    ['no agent', { facilitator_value: '' }, /facilitator of your country/],
    ['no payment type', { facilitator_value: '2', local_payment_type: '' }, /how you will pay/],
    [
      'PayPal method',
      { facilitator_value: '2', payment_method: 'paypal' },
      /local payment facilitator/,
    ],
  ];
  for (const [what, change, error] of refusals) {
    const answer = await post(app, 'checkoutUserlocalfacilitator', facilitator(change));
    assert.equal(answer.status, '400', what);
    assert.match(String(answer.error), error, what);
  }

  // The agent id is sent as a number here and as a string above; both forms are accepted.
  const answer = await post(
    app,
    'checkoutUserlocalfacilitator',
    facilitator({ facilitator_value: 2 }),
  );
  assert.equal(answer.status, '200');
  // The `s` flag lets the dots match line breaks, so the instructions may spread over several
  // lines.
  assert.match(String(answer.error), /Kofi Boateng.*mobile money.*confirms/s);
  assert.equal((await app.repos.members.list()).length, 0, 'no member before the confirmation');

  // The refusals mailed nothing; the saved checkout mails the alert's instructions and the
  // sign-up's reference.
  const [open] = await app.repos.signups.listOpen();
  // The limit of 10 leaves room for extra mails to show up, so a single row really means that a
  // single mail was queued.
  const mailed = await app.repos.outbox.undelivered(10);
  assert.deepEqual(
    mailed.map((m) => [m.recipient, m.subject]),
    [['esi.mensah@example.org', 'ZEL: how to pay for your registration']],
  );
  // The mail repeats the answer's text word for word after the greeting, so the screen and the
  // mail cannot give different instructions.
  assert.ok(mailed[0].body.startsWith('Hello Esi,\n\n' + String(answer.error) + '\n'));
  // With the `m` flag, `^` and `$` match at line ends: the reference must stand on a line of its
  // own with nothing after it.
  assert.match(mailed[0].body, new RegExp(`^Your sign-up reference: ${open.signup_id}$`, 'm'));
  // The confirmation is called on the service directly, with the reference that the mail quoted.
  // It closes the sign-up, which is why the second call below must fail.
  const confirmed = await app.signupService.confirmFacilitatorSignup(open.signup_id);
  assert.equal(confirmed.ok, true);
  const again = await app.signupService.confirmFacilitatorSignup(open.signup_id);
  assert.equal(again.ok, false, 'a sign-up is confirmed once');

  // The earlier mail to this address held only payment instructions; a password exists from the
  // confirmation on.
  const password = await passwordFromOutbox(app, 'esi.mensah@example.org');
  const login = await post(app, 'userLogin', {
    password,
    email: 'esi.mensah@example.org',
    prefix: '6',
  });
  assert.equal(login.status, '200');
});
