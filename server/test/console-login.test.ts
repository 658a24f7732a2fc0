// Staff logins: the second factor, its recovery codes, and the account lock members have too.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { currentCode } from '../src/staff/second-factor.ts';
import { consoleService, StaffBrowser, STAFF_PASSWORD } from './console-helper.ts';

test('an administrator logs in with password and a current code, each code once', async (t) => {
  const service = await consoleService(t);
  const admin = await service.staff('admin');
  // A new browser holds no cookie, so the first login cannot lean on the session the helper
  // opened.
  const browser = new StaffBrowser(service.app);
  // An undefined code is dropped when the body becomes JSON, so login() sends just the address and
  // password.
  const login = (code?: string) =>
    browser.post('/login', { email: 'admin1@zel.example', password: STAFF_PASSWORD, code });

  const noCode = await login();
  assert.equal(noCode.status, 401);
  assert.deepEqual(noCode.body, {
    error: 'Enter the six-digit code from your authenticator app, or a recovery code.',
    needsCode: true,
  });
  // The helper advanced the clock after enrolment, so this is a later code than the one already
  // spent there.
  const code = currentCode(admin.secret!, service.clock());
  // The order matters: the wrong code must not use up the current one, which then works once and
  // is refused when repeated. Should the current code happen to be 000000, 111111 serves as the
  // wrong one.
  const cases: Array<[string, string, number]> = [
    ['a wrong code', code === '000000' ? '111111' : '000000', 401],
    ['the current code', code, 200],
    ['the same code again', code, 401],
  ];
  for (const [what, given, status] of cases)
    assert.equal((await login(given)).status, status, what);

  service.clock.advance(30_000);
  assert.equal(
    (await login(currentCode(admin.secret!, service.clock()))).status,
    200,
    'the next code',
  );
  // A code of the last step is still taken, for a phone's clock a little behind.
  service.clock.advance(30_000);
  // The clock now stands 60 seconds past the first code, while this code is computed for 90
  // seconds past it, so it belongs to the step after the service's own.
  assert.equal(
    (await login(currentCode(admin.secret!, service.clock() + 30_000))).status,
    200,
    'a code one step ahead',
  );
});

test('a recovery code stands in for the phone once', async (t) => {
  const service = await consoleService(t);
  const admin = await service.staff('admin');
  assert.equal(admin.recoveryCodes!.length, 10);
  const [first] = admin.recoveryCodes!;
  const browser = new StaffBrowser(service.app);
  const login = (code: string) =>
    browser.post('/login', { email: 'admin1@zel.example', password: STAFF_PASSWORD, code });
  // This accepted login spends the code, so the refusal below also shows that capitals and small
  // letters count as one code.
  assert.equal((await login(first.toUpperCase())).status, 200, 'typed in capitals');
  assert.equal((await login(first)).status, 401, 'used once only');
  // The whole staff row is turned into text, so the search covers each column that find returns.
  const stored = JSON.stringify(await service.app.repos.staff.find(admin.staffId));
  assert.ok(!stored.includes(first.replace('-', '')), 'kept as a hash');
});

test('failed staff logins lock the account as members’ do, apart from a member of that address', async (t) => {
  const service = await consoleService(t);
  await service.staff('facilitator', { agentId: 1 });
  const browser = new StaffBrowser(service.app);
  // Ten wrong passwords are sent one after another. The eleventh try has the right password, so
  // its refusal can come only from the lock.
  for (let i = 0; i < 10; i += 1)
    await browser.post('/login', { email: 'facilitator1@zel.example', password: 'wrong password' });
  const locked = await browser.post('/login', {
    email: 'facilitator1@zel.example',
    password: STAFF_PASSWORD,
  });
  assert.equal(locked.status, 401);
  assert.equal(locked.body.error, 'Too many attempts. Try again in 15 minutes.');
  // The members' failure record has no lock for the same address, so failed staff logins do not
  // shut out a member who uses it.
  assert.equal(
    await service.app.repos.passwordFailures.lockedUntil(
      'facilitator1@zel.example',
      service.clock(),
    ),
    undefined,
  );
  // Exactly 900,000 ms pass, and the right password works at that very moment: the lock does not
  // include its last instant.
  service.clock.advance(15 * 60_000);
  const after = await browser.post('/login', {
    email: 'facilitator1@zel.example',
    password: STAFF_PASSWORD,
  });
  assert.equal(after.status, 200);
});

test('a facilitator may enrol a second factor and drop it; an administrator may not drop it', async (t) => {
  const service = await consoleService(t);
  const facilitator = await service.staff('facilitator', { agentId: 1 });
  const admin = await service.staff('admin');
  const { body } = await facilitator.post('/second-factor/start');
  // The label is percent-encoded, the space as %20 and the @ as %40, with a plain colon between
  // issuer and address.
  assert.match(body.uri, /^otpauth:\/\/totp\/ZEL%20staff:facilitator1%40zel\.example\?/);
  assert.match(body.qrSvg, /^<svg/);
  // Five digits are refused, yet the enrolment stays open: the next confirm succeeds with the
  // secret from the same start.
  const wrong = await facilitator.post('/second-factor/confirm', { code: '12345' });
  assert.equal(wrong.status, 400);
  const enrolled = await facilitator.post('/second-factor/confirm', {
    code: currentCode(body.secret, service.clock()),
  });
  assert.equal(enrolled.status, 200);
  assert.equal((await facilitator.get('/session')).body.staff.second_factor, true);
  assert.equal((await facilitator.post('/second-factor/remove')).status, 200);
  // The administrator is logged in and enrolled, so the 403 comes from the role and not from a
  // missing session or factor.
  const kept = await admin.post('/second-factor/remove');
  assert.equal(kept.status, 403);
  assert.equal(kept.body.error, 'Administrators must keep a second factor.');
});
