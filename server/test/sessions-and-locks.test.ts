import assert from 'node:assert/strict';
import { test } from 'node:test';
import { scalar } from '../src/database/sql-database.ts';
import { operatorMember } from '../src/signup/signup-service.ts';
import { Browser, passwordFromOutbox, testClock, withMember } from './helper.ts';

const MINUTE = 60_000;
const login = (browser: Browser, password: string, email = 'ada@example.org') =>
  browser.post('userLogin', { password, email, prefix: '6' });

test('a login sets an HttpOnly, SameSite=Strict session cookie whose token is stored hashed', async (t) => {
  const { app, password } = await withMember(t);
  const response = await app.inject({
    method: 'POST',
    url: '/KQ28apps/newrestapi/index.php/webservices/userLogin',
    payload: { password, email: 'ada@example.org', prefix: '6' },
  });
  const cookie = String(response.headers['set-cookie']);
  // The pattern is anchored at both ends, so an extra attribute such as Secure would fail here.
  // Max-Age is in seconds: 30 * 24 * 3600 = 2592000.
  assert.match(
    cookie,
    /^zel_session=[A-Za-z0-9_-]{43}; Path=\/KQ28apps\/newrestapi\/index\.php\/webservices\/; Max-Age=2592000; HttpOnly; SameSite=Strict$/,
  );
  const token = /^zel_session=([^;]+)/.exec(cookie)![1];
  const stored = await app.db.all<{ token_hash: string }>('SELECT token_hash FROM sessions');
  assert.equal(stored.length, 1);
  // Someone who can read the table must not find a value there that works as a cookie.
  assert.notEqual(stored[0].token_hash, token);
  assert.equal(response.headers['cache-control'], 'no-store');

  const refused = await app.inject({
    method: 'POST',
    url: '/KQ28apps/newrestapi/index.php/webservices/userLogin',
    payload: { password: 'wrong-password', email: 'ada@example.org', prefix: '6' },
  });
  assert.equal(refused.headers['set-cookie'], undefined);
});

test('behind HTTPS the session cookie is Secure', async (t) => {
  const { app, password } = await withMember(t, { SERVICE_BEHIND_HTTPS: 'on' });
  const response = await app.inject({
    method: 'POST',
    url: '/KQ28apps/newrestapi/index.php/webservices/userLogin',
    payload: { password, email: 'ada@example.org', prefix: '6' },
  });
  // With the end anchored, Secure must be the last attribute, added to the same cookie that is
  // otherwise sent without it.
  assert.match(String(response.headers['set-cookie']), /; HttpOnly; SameSite=Strict; Secure$/);
});

test('changePassword needs the session of the member it names', async (t) => {
  const clock = testClock();
  const { app, password, webId } = await withMember(t, {}, { clock });
  const stranger = new Browser(app);
  const change = (browser: Browser, id: string) =>
    browser.post('changePassword', { id, nPass: 'new-secret-1', oldPass: password });

  const noSession = await change(stranger, webId);
  assert.equal(noSession.httpStatus, 200);
  assert.equal(noSession.status, '400');
  assert.match(String(noSession.error), /log in again/);

  // Logged in as another member: Ada's id is still not theirs.
  await app.signupService.addMember(operatorMember('bea@example.org', 'Bea'));
  const beaPassword = await passwordFromOutbox(app, 'bea@example.org');
  assert.equal((await login(stranger, beaPassword, 'bea@example.org')).status, '200');
  assert.match(String((await change(stranger, webId)).error), /log in again/);
  // An id no member has reads the same.
  assert.equal((await change(stranger, '999999')).error, (await change(stranger, webId)).error);

  // A forged or expired session opens nothing either.
  const forger = new Browser(app);
  forger.cookies.set('zel_session', 'A'.repeat(43));
  assert.match(String((await change(forger, webId)).error), /log in again/);
  const ada = new Browser(app);
  assert.equal((await login(ada, password)).status, '200');
  clock.advance(31 * 24 * 60 * MINUTE);
  assert.match(String((await change(ada, webId)).error), /log in again/);
  assert.ok((await app.accountService.purgeExpired()) >= 1, 'expired sessions are removed');
});

test('a password change ends every session of that member', async (t) => {
  const { app, password, webId } = await withMember(t);
  const phone = new Browser(app);
  const laptop = new Browser(app);
  assert.equal((await login(phone, password)).status, '200');
  assert.equal((await login(laptop, password)).status, '200');
  const changed = await phone.post('changePassword', {
    id: webId,
    nPass: 'new-secret-1',
    oldPass: password,
  });
  assert.equal(changed.status, '200');
  // Sends the password that is now correct, so the refusal shows that the laptop's session is gone
  // and not that the password was wrong.
  const again = await laptop.post('changePassword', {
    id: webId,
    nPass: 'new-secret-2',
    oldPass: 'new-secret-1',
  });
  assert.match(String(again.error), /log in again/);
  // Zero includes the phone's session: the browser that made the change has to log in again too.
  assert.equal(await scalar(app.db, 'SELECT count(*) AS n FROM sessions'), 0);
});

test('a member keeps at most 20 sessions: more logins end the oldest', async (t) => {
  const clock = testClock();
  const { app, password, webId } = await withMember(t, {}, { clock });
  // Two more than the limit, so the sessions of browsers 0 and 1 must end while 2 to 21 stay.
  const browsers = Array.from({ length: 22 }, () => new Browser(app));
  for (const browser of browsers) {
    assert.equal((await login(browser, password)).status, '200');
    // A second between logins gives each session its own time, so which one is oldest is never a
    // tie.
    clock.advance(1000);
  }
  // A probe that changes nothing. Without a session the answer is "log in again"; with one the
  // request gets as far as the length rule and fails on the five letters of 'short'. A valid new
  // password would end all the sessions at the first success and spoil the later probes.
  const change = (browser: Browser) =>
    browser.post('changePassword', { id: webId, nPass: 'short', oldPass: password });
  assert.match(String((await change(browsers[0])).error), /log in again/);
  assert.match(String((await change(browsers[1])).error), /log in again/);
  assert.match(String((await change(browsers[2])).error), /at least 8/, 'still logged in');
  assert.match(String((await change(browsers[21])).error), /at least 8/);
});

test('ten failed logins lock the account for 15 minutes; then the right password works', async (t) => {
  const clock = testClock();
  const { app, password } = await withMember(t, {}, { clock });
  const guesser = new Browser(app);
  // Malformed bodies are no guesses.
  for (let i = 0; i < 20; i += 1) {
    await guesser.post('userLogin', { password: 123, email: 'ada@example.org', prefix: '6' });
  }
  for (let i = 1; i <= 9; i += 1) {
    const answer = await login(guesser, `guess-${i}`);
    assert.match(String(answer.error), /Invalid e-mail address or password/, `guess ${i}`);
  }
  // The tenth failure already gets the lock message, not the one for a wrong password.
  const tenth = await login(guesser, 'guess-10');
  assert.equal(tenth.status, '400');
  assert.equal(tenth.error, 'Too many attempts. Try again in 15 minutes.');

  // Locked: the right password, from any browser and in any letter case, gets the same refusal.
  const owner = new Browser(app);
  for (const email of ['ada@example.org', 'ADA@example.org']) {
    const answer = await login(owner, password, email);
    assert.equal(answer.status, '400');
    assert.match(String(answer.error), /^Too many attempts\. Try again in 15 minutes\.$/);
  }
  // 14 of the 15 minutes are over, so one is left, and the message uses the singular. The refused
  // tries above did not start the time again.
  clock.advance(14 * MINUTE);
  assert.equal((await login(owner, password)).error, 'Too many attempts. Try again in 1 minute.');
  // Exactly 15 minutes after the tenth failure the lock is over; no further moment is needed.
  clock.advance(MINUTE);
  assert.equal((await login(owner, password)).status, '200');
  // A success forgets the failures: nine more wrong ones do not lock.
  for (let i = 0; i < 9; i += 1) await login(guesser, `again-${i}`);
  assert.equal((await login(owner, password)).status, '200');
});

test('failures older than 15 minutes no longer count', async (t) => {
  const clock = testClock();
  const { app, password } = await withMember(t, {}, { clock });
  const guesser = new Browser(app);
  for (let i = 0; i < 9; i += 1) await login(guesser, `guess-${i}`);
  // Nine failures on each side of a 16 minute gap make 18 in all, but no more than nine within any
  // 15 minutes, so the limit of ten is not reached.
  clock.advance(16 * MINUTE);
  for (let i = 0; i < 9; i += 1) await login(guesser, `guess-late-${i}`);
  assert.equal((await login(guesser, password)).status, '200');
});

test('guesses sent all at once are refused once ten have failed, the right one among them', async (t) => {
  // The queue has room for all 40 logins, so none of them is turned away as busy and the lock
  // alone decides the answers.
  const { app, password } = await withMember(t, { SERVICE_HASH_QUEUE: '100' });
  const guesser = new Browser(app);
  // The right password sits at index 30, well behind the first ten guesses. A count that was read
  // only when a request arrived would let it through, because at that moment nothing has failed
  // yet.
  const answers = await Promise.all(
    Array.from({ length: 40 }, (_, i) => login(guesser, i === 30 ? password : `guess-${i}`)),
  );
  assert.equal(answers[30].status, '400', 'the right password was not revealed');
  assert.equal(answers.filter((a) => a.status === '200').length, 0);
  // At most ten guesses may learn that they were wrong, which leaves at least 40 - 10 = 30 answers
  // with the lock message.
  assert.ok(answers.filter((a) => /Too many attempts/.test(String(a.error))).length >= 30);
});

test('the old password checks of changePassword count towards the same lock', async (t) => {
  const { app, password, webId } = await withMember(t);
  const ada = new Browser(app);
  assert.equal((await login(ada, password)).status, '200');
  for (let i = 0; i < 10; i += 1) {
    await ada.post('changePassword', { id: webId, nPass: 'new-secret-1', oldPass: `guess-${i}` });
  }
  const locked = await ada.post('changePassword', {
    id: webId,
    nPass: 'new-secret-1',
    oldPass: password,
  });
  assert.equal(locked.error, 'Too many attempts. Try again in 15 minutes.');
  // A new browser without a session meets the same lock, so it belongs to the account and not to
  // the endpoint or the session.
  assert.match(String((await login(new Browser(app), password)).error), /Too many attempts/);
});

test('each client address may call a guarded endpoint 600 times a minute, then waits', async (t) => {
  const clock = testClock();
  const { app } = await withMember(t, {}, { clock });
  const check = () =>
    app.inject({
      method: 'POST',
      url: '/KQ28apps/newrestapi/index.php/webservices/checkEmailExist',
      payload: { app: '6', email: 'someone@example.org' },
    });
  // The clock stands still throughout, so all 600 calls fall into the same minute and call 601 is
  // the first to be refused.
  for (let i = 0; i < 600; i += 1) assert.equal((await check()).json().status, '300', `call ${i}`);
  const limited = await check();
  assert.equal(limited.statusCode, 200);
  assert.deepEqual(limited.json(), {
    status: '400',
    error: 'Too many attempts. Try again in a minute.',
    data: null,
  });
  // Other endpoints have their own count; the reads are not limited at all.
  const login = await new Browser(app).post('userLogin', {
    password: 'x',
    email: 'ada@example.org',
    prefix: '6',
  });
  // The answer about a wrong password shows that the login was processed and not stopped by the
  // used-up limit of checkEmailExist.
  assert.match(String(login.error), /Invalid e-mail/);
  // 700 is past the 600 allowed on a guarded endpoint, so a limit of that size on reads would
  // show.
  for (let i = 0; i < 700; i += 1) {
    const read = await app.inject({
      method: 'POST',
      url: '/KQ28apps/newrestapi/index.php/webservices/retriveHomeContent',
      payload: { appId: '6' },
    });
    assert.equal(read.json().status, '200');
  }
});

test('a full hashing queue answers "busy" at once, and the queue drains', async (t) => {
  const { app, password } = await withMember(t, {
    SERVICE_HASH_CONCURRENCY: '1',
    SERVICE_HASH_QUEUE: '2',
  });
  // Every login finds a database connection open, so all eight reach the queue at once.
  await Promise.all(Array.from({ length: 8 }, () => app.repos.policy.find('6')));
  const answers = await Promise.all(
    Array.from({ length: 8 }, () => login(new Browser(app), password)),
  );
  const busy = answers.filter(
    (a) => a.error === 'The service is busy. Please try again in a moment.',
  );
  // One login is hashing and two wait, so three of the eight are taken on and 8 - 3 = 5 are
  // refused. All use the right password, so the three succeed.
  assert.equal(busy.length, 5);
  assert.ok(busy.every((a) => a.httpStatus === 200 && a.status === '400'));
  assert.equal(answers.filter((a) => a.status === '200').length, 3);
  // Works only if finished jobs give their places back.
  assert.equal((await login(new Browser(app), password)).status, '200');
});

test('a logout ends the session it is sent with, cookie or Bearer, and answers the same without one', async (t) => {
  const { app, password, webId } = await withMember(t, { SERVICE_ALLOW_SHELL: 'on' });
  const change = (browser: Browser, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/KQ28apps/newrestapi/index.php/webservices/changePassword',
      headers: {
        'content-type': 'application/json',
        cookie: [...browser.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        ...headers,
      },
      payload: JSON.stringify({ id: webId, nPass: 'short', oldPass: password }),
    });
  const stillIn = async (browser: Browser, headers?: Record<string, string>) =>
    /at least 8/.test((await change(browser, headers)).json<{ error: string }>().error);

  const web = new Browser(app);
  const laptop = new Browser(app);
  await login(web, password);
  await login(laptop, password);
  const shell = await app.inject({
    method: 'POST',
    url: '/KQ28apps/newrestapi/index.php/webservices/userLogin',
    headers: { 'content-type': 'application/json', origin: 'capacitor://localhost' },
    payload: JSON.stringify({ email: 'ada@example.org', password, prefix: '6' }),
  });
  const bearer = {
    authorization: `Bearer ${shell.json<{ data: { session_token: string } }>().data.session_token}`,
  };
  const nobody = new Browser(app);
  assert.ok(await stillIn(web));
  assert.ok(await stillIn(nobody, bearer));

  const loggedOut = await app.inject({
    method: 'POST',
    url: '/KQ28apps/newrestapi/index.php/webservices/userLogout',
    headers: {
      'content-type': 'application/json',
      cookie: `zel_session=${web.cookies.get('zel_session')}`,
    },
    payload: '{}',
  });
  assert.deepEqual(loggedOut.json(), { status: '200', error: 'You are logged out.', data: null });
  assert.match(String(loggedOut.headers['set-cookie']), /^zel_session=; .*Max-Age=0/);
  assert.equal(loggedOut.headers['cache-control'], 'no-store');
  assert.ok(!(await stillIn(web)), 'the cookie opens nothing any more');
  assert.ok(await stillIn(laptop), "another browser's session is untouched");
  assert.ok(await stillIn(nobody, bearer));

  const shellOut = await app.inject({
    method: 'POST',
    url: '/KQ28apps/newrestapi/index.php/webservices/userLogout',
    headers: { 'content-type': 'application/json', origin: 'capacitor://localhost', ...bearer },
    payload: '{}',
  });
  assert.equal(shellOut.json<{ status: string }>().status, '200');
  assert.equal(shellOut.headers['set-cookie'], undefined);
  assert.ok(!(await stillIn(nobody, bearer)), 'the token opens nothing any more');

  // Without a session, or again: the same answer.
  for (const browser of [new Browser(app), web]) {
    const again = await browser.post('userLogout', {});
    assert.deepEqual([again.status, again.error], ['200', 'You are logged out.']);
  }
  assert.equal(await scalar(app.db, 'SELECT count(*) AS n FROM sessions'), 1, "the laptop's");
});
