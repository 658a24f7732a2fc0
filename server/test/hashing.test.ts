/*
 * Checks password hashing from the inside out: the queue alone with trivial tasks, the hasher with
 * its real threads, and then the whole service under a burst of requests. The rule followed
 * through these levels is that sign-ups wait as long as they must and go first, while logins
 * beyond the queue's length are refused at once. The last test covers the settings that size the
 * queue and the threads.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { test } from 'node:test';
import { createHashQueue, HashingBusy, type HashLane } from '../src/hash-queue.ts';
import { createPasswordHasher } from '../src/password-manager.ts';
import { readSettings } from '../src/settings.ts';
import { Browser, passwordFromOutbox, registerInfo, withMember } from './helper.ts';

/**
 * Compared exactly with the error of each refused login, so a change of wording in the service has
 * to be made here too.
 */
const BUSY = 'The service is busy. Please try again in a moment.';

/**
 * Gives a promise that the caller settles by hand. The executor runs at once, so `open` already
 * holds the real resolver when it is returned; the empty function only gives the variable a first
 * value.
 */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

test('the hashing queue: sign-ups wait their turn ahead of logins, logins beyond the queue are "busy"', async () => {
  // `queueLength` limits waiting logins only. In the last case it is 2: b and d wait, e is
  // refused, and the sign-ups a, c and f take none of the room. They run first, in order of
  // arrival, and then the logins do the same.
  const cases: Array<{
    what: string;
    queueLength: number;
    arrivals: Array<[HashLane, string]>;
    ran: string[];
    busy: string[];
  }> = [
    {
      what: 'no room for logins',
      queueLength: 0,
      arrivals: [
        ['login', 'a'],
        ['signup', 'b'],
        ['signup', 'c'],
      ],
      ran: ['b', 'c'],
      busy: ['a'],
    },
    {
      what: 'sign-ups go ahead of logins that came first',
      queueLength: 5,
      arrivals: [
        ['login', 'a'],
        ['login', 'b'],
        ['signup', 'c'],
        ['login', 'd'],
        ['signup', 'e'],
      ],
      ran: ['c', 'e', 'a', 'b', 'd'],
      busy: [],
    },
    {
      what: 'waiting sign-ups leave the logins their whole lane',
      queueLength: 2,
      arrivals: [
        ['signup', 'a'],
        ['login', 'b'],
        ['signup', 'c'],
        ['login', 'd'],
        ['login', 'e'],
        ['signup', 'f'],
      ],
      ran: ['a', 'c', 'f', 'b', 'd'],
      busy: ['e'],
    },
  ];
  for (const { what, queueLength, arrivals, ran, busy } of cases) {
    // With a single slot the tasks run one after another, so the recorded order is exact. The
    // first task is a login and runs even with a queue length of 0, since a free slot needs no
    // waiting.
    const queue = createHashQueue({ concurrency: 1, queueLength });
    const held = gate();
    // The one slot is taken, and its task fails: that must free the slot all the same.
    const first = queue.run(async () => {
      await held.opened;
      throw new Error('hash failed');
    }, 'login');
    const order: string[] = [];
    const refused: string[] = [];
    // map makes all the calls in one go, in order of arrival, while the slot is still held. A
    // refusal becomes a name in the list; any other error fails the assertion.
    const runs = arrivals.map(([lane, name]) =>
      queue
        .run(async () => void order.push(name), lane)
        .catch((error: unknown) => {
          assert.ok(error instanceof HashingBusy, what);
          refused.push(name);
        }),
    );
    // Lets the handlers of calls already refused run. The gate is still closed, so no queued task
    // can have started.
    await Promise.resolve();
    assert.deepEqual(refused, busy, `${what}: refused at once`);
    // The task in the slot is not counted as waiting: in the last case five wait, one is refused
    // and the first one runs.
    assert.equal(queue.waiting, ran.length, `${what}: waiting`);
    assert.equal(queue.refused, busy.length, `${what}: refusals counted`);
    held.open();
    // The failure reaches the caller of that task alone; the queued ones go on, as the checks
    // below show.
    await assert.rejects(first, /hash failed/);
    await Promise.all(runs);
    assert.deepEqual(order, ran, `${what}: order`);
    assert.equal(queue.waiting, 0, what);
    assert.equal(queue.running, 0, what);
  }
});

test('hashing has threads of its own: a file read does not wait behind the hashes', async (t) => {
  // More hashes at once than libuv's four threads that read files.
  const hasher = createPasswordHasher({ concurrency: 8, queueLength: 100 });
  t.after(() => hasher.close());
  const hashes = (n: number) =>
    Array.from({ length: n }, () => hasher.hashPassword('Load-Password', 'login'));
  await Promise.all(hashes(8)); // the threads are started

  let settled = 0;
  const running = hashes(8).map((hash) => hash.then(() => (settled += 1)));
  await readFile(import.meta.filename);
  // If the hashes used the same four threads as file reads, eight of them would fill those, and
  // the read could return only after at least one hash had settled.
  assert.equal(settled, 0, 'the read came back while every hash was still running');
  await Promise.all(running);
  assert.equal(settled, 8);
  const stored = await hasher.hashPassword('Load-Password', 'signup');
  assert.deepEqual(await hasher.verifyPassword('Load-Password', stored), {
    matches: true,
    outdated: false,
  });
});

test('paid sign-ups and confirmations are never "busy"; a flood of logins still is', async (t) => {
  // One hashing thread and room for two waiting logins: the burst below overruns that many times.
  const { app, password } = await withMember(t, {
    SERVICE_HASH_CONCURRENCY: '1',
    SERVICE_HASH_QUEUE: '2',
  });
  const paying = Array.from({ length: 20 }, (_, i) => `paid${i}@example.org`);
  const confirmed = Array.from({ length: 8 }, (_, i) => `local${i}@example.org`);
  // Each address keeps its own Browser, because the registration has to follow the checkout made
  // in the same one.
  const browsers = new Map(paying.map((email) => [email, new Browser(app)]));
  for (const [email, browser] of browsers)
    assert.equal((await browser.post('checkoutUser', registerInfo({ email }))).status, '200');
  for (const email of confirmed) {
    const checkout = await new Browser(app).post(
      'checkoutUserlocalfacilitator',
      registerInfo({
        email,
        payment_method: 'local_payment_facilitator',
        facilitator_value: '2',
        local_payment_type: '1',
      }),
    );
    assert.equal(checkout.status, '200', email);
  }
  const waiting = await app.repos.signups.listOpen();
  // Narrowed to the facilitator's sign-ups, since the card sign-ups have not been registered yet
  // either; the count below makes sure that all eight were found.
  const facilitated = waiting.filter((s) => s.payment_method === 'local_payment_facilitator');
  assert.equal(facilitated.length, confirmed.length);
  // Every request finds a database connection open, so that all reach the queue at once.
  await Promise.all(Array.from({ length: 40 }, () => app.repos.policy.find('6')));

  // Forty calls start together, 20 registrations, 8 confirmations and 12 logins, against one
  // thread and two places for waiting logins.
  const [registrations, confirmations, logins] = await Promise.all([
    Promise.all(
      paying.map((email, i) =>
        browsers.get(email)!.post('userRegister', registerInfo({ email, payment_id: `PAY-${i}` })),
      ),
    ),
    Promise.all(facilitated.map((s) => app.signupService.confirmFacilitatorSignup(s.signup_id))),
    Promise.all(
      Array.from({ length: 12 }, () =>
        new Browser(app).post('userLogin', { password, email: 'ada@example.org', prefix: '6' }),
      ),
    ),
  ]);

  assert.deepEqual(
    registrations.map((a) => a.status),
    paying.map(() => '200'),
    JSON.stringify(registrations.filter((a) => a.status !== '200')),
  );
  assert.deepEqual(
    confirmations.map((c) => c.ok),
    facilitated.map(() => true),
  );
  for (const email of [...paying, ...confirmed]) await passwordFromOutbox(app, email);
  // How many logins are refused depends on timing, so the test asks for at least one and not for a
  // fixed number.
  const refused = logins.filter((a) => a.status !== '200');
  assert.ok(refused.length > 0, 'some logins were turned away');
  // The refusal is in the body's status and error; the HTTP status stays 200.
  assert.ok(
    refused.every((a) => a.httpStatus === 200 && a.error === BUSY),
    JSON.stringify(refused),
  );
  // The queue's own count equals the refused logins, so no sign-up or confirmation was refused
  // along the way.
  assert.equal(app.passwords.queue.refused, refused.length);
  assert.equal(app.passwords.queue.waiting, 0);

  // The new members' hashes are sound: one of them logs in.
  const paid = await new Browser(app).post('userLogin', {
    password: await passwordFromOutbox(app, paying[7]),
    email: paying[7],
    prefix: '6',
  });
  assert.equal(paid.status, '200');
});

test('SERVICE_HASH_CONCURRENCY: as many hashing threads as the machine has cores, or as set', () => {
  assert.equal(readSettings({}).guards.hashConcurrency, availableParallelism());
  assert.equal(readSettings({ SERVICE_HASH_CONCURRENCY: '3' }).guards.hashConcurrency, 3);
  // Values that must be refused: 0 and 257 threads, a word in place of a number, and a negative
  // queue length.
  for (const [name, value] of [
    ['SERVICE_HASH_CONCURRENCY', '0'],
    ['SERVICE_HASH_CONCURRENCY', '257'],
    ['SERVICE_HASH_CONCURRENCY', 'all'],
    ['SERVICE_HASH_QUEUE', '-1'],
  ]) {
    // The message has to begin with the name of the setting, so that whoever starts the service
    // can see which one to correct.
    assert.throws(
      () => readSettings({ [name]: value }),
      (error: Error) =>
        error.name === 'StartupRefusal' && error.message.startsWith(`${name} must be`),
      `${name}=${value}`,
    );
  }
});
