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
  const [before] = await app.repos.signups.listOpen();

  // The intruder's checkouts are its own record; its registration finds no PayPal checkout.
  for (const [endpoint, body, status] of [
    ['checkoutUser', registerInfo({ firstname: 'Mallory' }), '200'],
    [
      'checkoutUserlocalfacilitator',
      facilitator({ firstname: 'Mallory', local_payment_type: '1' }),
      '200',
    ],
    ['userRegister', registerInfo({ payment_id: 'PAY-1' }), '400'],
  ] as const) {
    const answer = await intruder.post(endpoint, body);
    assert.equal(answer.httpStatus, 200, endpoint);
    assert.equal(answer.status, status, endpoint);
  }
  assert.deepEqual(await app.repos.signups.find(before.signup_id), before, 'untouched');
  assert.equal((await app.repos.signups.listOpen()).length, 2);

  // The facilitator's confirmation still finds the visitor's own details, and ends the other.
  const confirmed = await app.signupService.confirmFacilitatorSignup(before.signup_id);
  assert.ok(confirmed.ok);
  assert.equal((await app.repos.members.list())[0].first_name, 'Esi');
  assert.ok(await passwordFromOutbox(app, 'esi.mensah@example.org'));
  assert.deepEqual(await app.repos.signups.listOpen(), []);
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

test('after 7 days (or as set) from its first checkout an open sign-up expires, checked out again or not', async (t) => {
  for (const [env, lifetime] of [
    [{}, 7 * DAY],
    [{ SERVICE_SIGNUP_DAYS: '2' }, 2 * DAY],
  ] as const) {
    const clock = testClock();
    const { app } = await build(t, env, false, { clock });
    const browser = new Browser(app);
    assert.equal((await browser.post('checkoutUser', registerInfo())).status, '200');
    clock.advance(lifetime - 60_000);
    // Checking out again updates the details but not the sign-up's age.
    const again = await browser.post('checkoutUser', registerInfo({ city: 'Kumasi' }));
    assert.equal(again.status, '200');
    assert.equal((await app.repos.signups.listOpen()).length, 1);
    clock.advance(2 * 60_000);
    const late = await browser.post('userRegister', registerInfo({ payment_id: 'PAY-1' }));
    assert.match(String(late.error), /No checkout was found/);
    // A checkout after that starts a new life.
    assert.equal((await browser.post('checkoutUser', registerInfo())).status, '200');
    clock.advance(lifetime - 60_000);
    const registered = await browser.post('userRegister', registerInfo({ payment_id: 'PAY-2' }));
    assert.equal(registered.status, '200');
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
