/*
 * Tests who may continue a sign-up that has been started but not finished. The first checkout ties
 * it to the browser through a cookie, and until it expires other browsers are refused for the same
 * address, while the owner may change details or payment method and register. Time is moved with a
 * test clock to reach both sides of the expiry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Browser, build, passwordFromOutbox, registerInfo, testClock } from './helper.ts';

const DAY = 24 * 3_600_000;
/**
 * The overrides come last and so win over the defaults here, as in the call that sets
 * local_payment_type to '1'.
 */
const facilitator = (overrides: Record<string, unknown> = {}) =>
  registerInfo({
    payment_method: 'local_payment_facilitator',
    facilitator_value: '1',
    local_payment_type: '0',
    ...overrides,
  });

test('an open sign-up belongs to its browser: another one cannot overwrite or finish it', async (t) => {
  const { app } = await build(t);
  const visitor = new Browser(app);
  const intruder = new Browser(app);
  assert.equal((await visitor.post('checkoutUserlocalfacilitator', facilitator())).status, '200');
  assert.match(visitor.cookies.get('zel_signup') ?? '', /^[A-Za-z0-9_-]{43}$/);
  // Taken before the intruder acts, so the comparison below would notice a change in any field,
  // not only in the name.
  const before = await app.repos.signups.listOpen();

  for (const [endpoint, body] of [
    ['checkoutUser', registerInfo({ firstname: 'Mallory' })],
    [
      'checkoutUserlocalfacilitator',
      facilitator({ firstname: 'Mallory', local_payment_type: '1' }),
    ],
    ['userRegister', registerInfo({ payment_id: 'PAY-1' })],
  ] as const) {
    const answer = await intruder.post(endpoint, body);
    assert.equal(answer.httpStatus, 200, endpoint);
    assert.equal(answer.status, '400', endpoint);
    assert.match(String(answer.error), /in progress in another browser/, endpoint);
  }
  assert.deepEqual(await app.repos.signups.listOpen(), before, 'the sign-up is untouched');

  // The facilitator's confirmation still finds the visitor's own details.
  const confirmed = await app.signupService.confirmFacilitatorSignup(before[0].signup_id);
  assert.ok(confirmed.ok);
  assert.equal((await app.repos.members.list())[0].first_name, 'Esi');
  assert.ok(await passwordFromOutbox(app, 'esi.mensah@example.org'));
});

test('the same browser may switch between PayPal and a facilitator and finish', async (t) => {
  const { app } = await build(t);
  const visitor = new Browser(app);
  assert.equal((await visitor.post('checkoutUserlocalfacilitator', facilitator())).status, '200');
  assert.equal((await visitor.post('checkoutUser', registerInfo())).status, '200');
  assert.equal((await app.repos.signups.listOpen())[0].payment_method, 'paypal');
  assert.equal((await visitor.post('checkoutUserlocalfacilitator', facilitator())).status, '200');
  // A repeated checkout by the owner replaces the stored details. The registration below is sent
  // without the new city, yet the member gets Kumasi, so the details come from the stored sign-up.
  assert.equal(
    (await visitor.post('checkoutUser', registerInfo({ city: 'Kumasi' }))).status,
    '200',
  );
  const registered = await visitor.post('userRegister', registerInfo({ payment_id: 'PAY-1' }));
  assert.equal(registered.status, '200');
  assert.equal((await app.repos.members.list())[0].city, 'Kumasi');
});

test('after 7 days (or as set) an open sign-up expires: another browser may start afresh', async (t) => {
  for (const [env, lifetime] of [
    [{}, 7 * DAY],
    [{ SERVICE_SIGNUP_DAYS: '2' }, 2 * DAY],
  ] as const) {
    const clock = testClock();
    const { app } = await build(t, env, false, { clock });
    const first = new Browser(app);
    const second = new Browser(app);
    assert.equal((await first.post('checkoutUser', registerInfo())).status, '200');
    // Stops one minute short of the lifetime, where the second browser is still refused. The two
    // minutes added next lead to one minute past it: for 2 days, 2879 and then 2881 minutes.
    clock.advance(lifetime - 60_000);
    assert.equal((await second.post('checkoutUser', registerInfo())).status, '400');
    clock.advance(2 * 60_000);
    assert.equal((await second.post('checkoutUser', registerInfo())).status, '200');
    // Now it is the second browser's.
    assert.equal((await first.post('checkoutUser', registerInfo())).status, '400');
    assert.equal(
      (await second.post('userRegister', registerInfo({ payment_id: 'PAY-2' }))).status,
      '200',
    );
  }
});

test('expired open sign-ups are removed', async (t) => {
  const clock = testClock();
  const { app } = await build(t, {}, false, { clock });
  await new Browser(app).post('checkoutUser', registerInfo());
  // When housekeeping runs, the first sign-up is 3 + 5 = 8 days old and past the 7 day limit,
  // while the second is only 5 days old and has to stay.
  clock.advance(3 * DAY);
  await new Browser(app).post('checkoutUser', registerInfo({ email: 'kojo@example.org' }));
  clock.advance(5 * DAY);
  await app.housekeeping();
  assert.deepEqual(
    (await app.repos.signups.listOpen()).map((s) => s.email),
    ['kojo@example.org'],
  );
});
