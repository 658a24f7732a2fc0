// Every console endpoint checks the session, the CSRF token and the role on the service.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { consoleService, FACILITATOR_BODY, StaffBrowser } from './console-helper.ts';

type Method = 'GET' | 'POST' | 'PUT';

// Each endpoint with a body it accepts; ids name rows the seed or the test made.
const FACILITATOR_ENDPOINTS: Array<[Method, string, object?]> = [
  ['GET', '/facilitator/signups'],
  ['POST', '/facilitator/signups/1/confirm', { reference: 'TX-1', amount: '3', currency: 'USD' }],
  ['POST', '/facilitator/signups/1/decline', { reason: 'No payment arrived' }],
  ['GET', '/facilitator/history'],
];

const POLICY_BODY = {
  maintenance: false,
  maintenance_message: 'Down for a while.',
  latest_version: '1.0.0',
  forced_update: false,
  forced_message: 'Please update.',
  normal_message: 'An update is ready.',
};

/**
 * The allowed calls take effect, so the order counts: member 1 and staff 3 are deactivated and
 * then reactivated. Staff 3 is the second administrator the test creates, so the staff endpoints
 * do not change the login that sends the requests.
 */
const ADMIN_ENDPOINTS: Array<[Method, string, object?]> = [
  ['GET', '/admin/facilitators'],
  ['POST', '/admin/facilitators', FACILITATOR_BODY],
  ['PUT', '/admin/facilitators/1', FACILITATOR_BODY],
  ['GET', '/admin/policy'],
  ['PUT', '/admin/policy', POLICY_BODY],
  ['GET', '/admin/content'],
  ['PUT', '/admin/content', { about: '<p>About us</p>' }],
  ['GET', '/admin/home'],
  [
    'PUT',
    '/admin/home',
    {
      featured: { title: 'Show', description: 'Weekly', video: 'https://vimeo.com/1' },
      episodes: [{ title: 'One', description: '', video: 'https://vimeo.com/2' }],
    },
  ],
  ['GET', '/admin/members?search=ada'],
  ['POST', '/admin/members/1/new-password'],
  ['POST', '/admin/members/1/deactivate'],
  ['POST', '/admin/members/1/reactivate'],
  ['GET', '/admin/signups'],
  ['GET', '/admin/staff'],
  [
    'POST',
    '/admin/staff',
    { email: 'new@zel.example', name: 'New', role: 'facilitator', agent_id: 4 },
  ],
  ['PUT', '/admin/staff/3/role', { role: 'admin' }],
  ['POST', '/admin/staff/3/reset-password'],
  ['POST', '/admin/staff/3/deactivate'],
  ['POST', '/admin/staff/3/reactivate'],
  ['GET', '/admin/audit?kind=staff.invite'],
  ['GET', '/admin/payments?month=2026-03'],
  ['GET', '/admin/payments.csv?month=2026-03'],
  ['GET', '/admin/mail'],
];

test('each role reaches its own endpoints only, and none without a session', async (t) => {
  const service = await consoleService(t);
  // The first member of a fresh store gets id 1, the id in the member paths above.
  await service.app.signupService.addMember({
    ...(await import('../src/signup/signup-service.ts')).operatorMember('ada@example.org', 'Ada'),
  });
  const admin = await service.staff('admin');
  const facilitator = await service.staff('facilitator', { agentId: 1 });
  // Another administrator, whom the staff endpoints change.
  await service.staff('admin');
  const stranger = new StaffBrowser(service.app);

  const cases: Array<[string, StaffBrowser, Array<[Method, string, object?]>]> = [
    ['administrator', admin, ADMIN_ENDPOINTS],
    ['facilitator', facilitator, FACILITATOR_ENDPOINTS],
  ];
  for (const [role, browser, endpoints] of cases) {
    const other = browser === admin ? facilitator : admin;
    for (const [method, path, body] of endpoints) {
      const what = `${method} ${path} (${role})`;
      // For each endpoint the calls run from least to most entitled: no session, wrong role, wrong
      // CSRF token, then the real one. Only the last is meant to change rows.
      const nobody = await stranger.send(method, path, body);
      assert.equal(nobody.status, 401, `${what} without a session`);
      assert.equal(nobody.body.error, 'Please log in to the staff console.');

      const wrongRole = await other.send(method, path, body);
      assert.equal(wrongRole.status, 403, `${what} by the other role`);
      // Wrong role and wrong CSRF token both answer 403, so the texts tell which check refused.
      assert.equal(wrongRole.body.error, 'Your staff role does not allow this.');

      if (method !== 'GET') {
        const forged = await browser.send(method, path, body, { 'x-csrf-token': 'x'.repeat(43) });
        assert.equal(forged.status, 403, `${what} with a wrong CSRF token`);
        assert.equal(
          forged.body.error,
          'This page is out of date. Please reload it and try again.',
        );
      }

      const allowed = await browser.send(method, path, body);
      // Confirming and declining sign-up 1, which does not exist, is refused as not found.
      const expected = path.startsWith('/facilitator/signups/1/') ? 404 : 200;
      assert.equal(allowed.status, expected, `${what}: ${JSON.stringify(allowed.body)}`);
    }
  }
});

test('the staff cookie is HttpOnly, SameSite=Strict, on the console path, Secure behind HTTPS', async (t) => {
  for (const [behindHttps, secure] of [
    ['off', false],
    ['on', true],
  ] as const) {
    const service = await consoleService(t, { SERVICE_BEHIND_HTTPS: behindHttps });
    const admin = await service.staff('admin');
    const answer = await admin.app.inject({
      method: 'POST',
      url: '/console/api/login',
      payload: { email: 'admin1@zel.example', password: 'a long staff password', code: '000000' },
    });
    // The refusal sets no cookie; a login that passes does.
    assert.equal(answer.headers['set-cookie'], undefined);
    // The code is computed from the enrolled secret at the time of the service's clock, not the
    // wall clock; the two can differ, as tests move the service's clock by hand.
    const { currentCode } = await import('../src/staff/second-factor.ts');
    const passed = await admin.app.inject({
      method: 'POST',
      url: '/console/api/login',
      payload: {
        email: 'admin1@zel.example',
        password: 'a long staff password',
        code: currentCode(admin.secret!, service.clock()),
      },
    });
    const cookie = String(passed.headers['set-cookie']);
    // 28800 seconds are 8 hours, the longest life of a session in the next test. The pattern has
    // no end anchor, so Secure may follow and is checked on its own.
    assert.match(
      cookie,
      /^zel_staff=[\w-]{43}; Path=\/console\/; Max-Age=28800; HttpOnly; SameSite=Strict/,
    );
    assert.equal(cookie.includes('Secure'), secure, `behind HTTPS ${behindHttps}`);
  }
});

test('a session ends after 30 minutes idle, after 8 hours whatever its use, and at logout', async (t) => {
  const service = await consoleService(t);
  const facilitator = await service.staff('facilitator', { agentId: 1 });
  const { logIn } = await import('./console-helper.ts');

  // 29 minutes is within the limit, and this use starts the idle time anew.
  service.clock.advance(29 * 60_000);
  assert.equal(
    (await facilitator.get('/facilitator/history')).status,
    200,
    'used within 30 minutes',
  );
  // Exactly 30 minutes after the last use is already too late. Only 59 minutes have passed since
  // the login, so the 8-hour limit plays no part.
  service.clock.advance(30 * 60_000);
  const idle = await facilitator.get('/facilitator/history');
  assert.equal(idle.status, 401);
  assert.equal(idle.body.error, 'Your session has ended. Please log in again.');

  await logIn(facilitator, 'facilitator1@zel.example');
  // Used every 20 minutes, the session stays clear of the idle limit. The loop makes 23 passes,
  // and its last use comes 460 minutes after the login.
  for (let minutes = 0; minutes < 8 * 60 - 20; minutes += 20) {
    service.clock.advance(20 * 60_000);
    assert.equal(
      (await facilitator.get('/facilitator/history')).status,
      200,
      `at ${minutes + 20} min`,
    );
  }
  // 460 + 25 = 485 minutes, past the 480 of 8 hours. The gap of 25 stays under 30, so idleness
  // cannot be the cause.
  service.clock.advance(25 * 60_000);
  assert.equal((await facilitator.get('/facilitator/history')).status, 401, 'past 8 hours');

  await logIn(facilitator, 'facilitator1@zel.example');
  // Kept aside because logging out clears the browser's copy. Putting it back shows that the
  // session itself has ended on the service, not just the cookie.
  const cookie = facilitator.cookie;
  assert.equal((await facilitator.post('/logout')).status, 200);
  assert.equal(facilitator.cookie, '', 'the cookie is cleared');
  facilitator.cookie = cookie;
  assert.equal(
    (await facilitator.get('/facilitator/history')).status,
    401,
    'the old cookie opens nothing',
  );
});

test('deactivating a staff member ends their sessions at once, and their login', async (t) => {
  const service = await consoleService(t);
  const admin = await service.staff('admin');
  const facilitator = await service.staff('facilitator', { agentId: 1 });
  assert.equal((await facilitator.get('/facilitator/signups')).status, 200);

  assert.equal((await admin.post(`/admin/staff/${facilitator.staffId}/deactivate`)).status, 200);
  // The clock is not moved between the requests: a session that worked a moment ago must fail on
  // its next use.
  assert.equal((await facilitator.get('/facilitator/signups')).status, 401);
  const { logIn } = await import('./console-helper.ts');
  // A fresh browser carries no old cookie, so this tests the password login itself. The refusal
  // uses the general words and does not mention the deactivation.
  const again = await logIn(new StaffBrowser(service.app), 'facilitator2@zel.example');
  assert.equal(again.status, 401);
  assert.equal(again.body.error, 'Invalid e-mail address or password.');

  // The before and after columns hold JSON text with just the role and the active flag, so the row
  // shows what changed and what stayed.
  const [entry] = (await admin.get('/admin/audit?kind=staff.deactivate')).body.items;
  assert.equal(entry.actor, 'admin1@zel.example');
  assert.equal(entry.address, '127.0.0.9');
  assert.deepEqual(JSON.parse(entry.before_value), { role: 'facilitator', active: true });
  assert.deepEqual(JSON.parse(entry.after_value), { role: 'facilitator', active: false });
});

test('the console page has its own policy, and nothing of the member app answers under it', async (t) => {
  const { app } = await consoleService(t);
  const page = await app.inject({ method: 'GET', url: '/console/' });
  assert.equal(page.statusCode, 200);
  assert.match(page.body, /ZEL staff console/);
  const policy = String(page.headers['content-security-policy']);
  assert.match(policy, /script-src 'self';/);
  assert.match(policy, /frame-src 'none'/);
  assert.ok(!policy.includes('vimeo'), 'the console frames no player');
  assert.equal(page.headers['x-frame-options'], 'DENY');

  // The staff cookie has the path /console/, which does not cover /console without the slash, so
  // the redirect brings the browser to where its cookie is sent.
  const bare = await app.inject({ method: 'GET', url: '/console' });
  assert.equal(bare.statusCode, 301);
  assert.equal(bare.headers.location, '/console/');
  // An unknown API path answers with JSON like the other API errors, not with a page.
  const unknown = await app.inject({ method: 'GET', url: '/console/api/nothing' });
  assert.equal(unknown.statusCode, 404);
  assert.deepEqual(unknown.json(), { error: 'Unknown console endpoint.' });
  // A console path is never answered with the member app's page.
  const other = await app.inject({ method: 'GET', url: '/console/settings' });
  assert.equal(other.statusCode, 404);
});
