import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readSettings } from '../src/settings.ts';
import { API, build, withMember } from './helper.ts';

const SHELL = ['capacitor://localhost', 'https://localhost'];
// Near misses of the shell's origins, and ordinary other sites.
const OTHERS = [
  'http://localhost',
  'https://localhost:8443',
  'capacitor://evil',
  'https://evil.example',
];

/**
 * Builds the app once per set of settings; the function it returns can then be called for many
 * origins. The real request goes to a different endpoint than the preflight, so allowOrigin holds
 * the header from two separate routes.
 */
async function answersFor(env: NodeJS.ProcessEnv, t: Parameters<typeof build>[0]) {
  const { app } = await build(t, env);
  return async (origin: string) => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: `${API}changePassword`,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    const request = await app.inject({
      method: 'POST',
      url: `${API}getAppUpdatesInfo`,
      headers: { origin, 'content-type': 'application/json' },
      payload: JSON.stringify({ appId: '6' }),
    });
    return {
      preflight: preflight.statusCode,
      allowOrigin: [
        preflight.headers['access-control-allow-origin'],
        request.headers['access-control-allow-origin'],
      ],
      credentials: request.headers['access-control-allow-credentials'],
      vary: request.headers.vary,
    };
  };
}

test("the shell's pages may call the API only when the service is told so", async (t) => {
  // The third row allows a development origin only, which must not let the shell in along with it.
  for (const [env, shellAllowed] of [
    [{}, false],
    [{ SERVICE_ALLOW_SHELL: 'off' }, false],
    [{ SERVICE_ALLOW_ORIGIN: 'http://127.0.0.1:5173' }, false],
    [{ SERVICE_ALLOW_SHELL: 'on' }, true],
  ] as const) {
    const answers = await answersFor(env, t);
    for (const origin of SHELL) {
      const seen = await answers(origin);
      const label = `${JSON.stringify(env)} ${origin}`;
      if (shellAllowed) {
        assert.equal(seen.preflight, 204, label);
        // The header repeats the exact origin that asked and not a wildcard. Since the answer then
        // depends on the origin, Vary has to name it, or a cache could hand one origin's answer to
        // another.
        assert.deepEqual(seen.allowOrigin, [origin, origin], label);
        assert.match(String(seen.vary), /Origin/, label);
      } else {
        assert.deepEqual(seen.allowOrigin, [undefined, undefined], label);
      }
      // The session cookie never travels to another origin.
      assert.equal(seen.credentials, undefined, label);
    }
    // These are refused under every row, also with the shell allowed: a different scheme, port or
    // host is a different origin.
    for (const origin of OTHERS) {
      const seen = await answers(origin);
      assert.equal(seen.preflight, 404, `${JSON.stringify(env)} ${origin}`);
      assert.deepEqual(seen.allowOrigin, [undefined, undefined], origin);
    }
  }
});

test('the shell and a development origin can be allowed together', async (t) => {
  const answers = await answersFor(
    { SERVICE_ALLOW_SHELL: 'on', SERVICE_ALLOW_ORIGIN: 'http://127.0.0.1:5173' },
    t,
  );
  for (const origin of [...SHELL, 'http://127.0.0.1:5173']) {
    assert.deepEqual((await answers(origin)).allowOrigin, [origin, origin]);
  }
});

test('SERVICE_ALLOW_SHELL takes only on or off', () => {
  // 'ON' is among them because the value is matched with its letter case. A wrong value stops the
  // reading of the settings instead of counting as off.
  for (const value of ['yes', '1', 'ON', 'true']) {
    assert.throws(() => readSettings({ SERVICE_ALLOW_SHELL: value }), /SERVICE_ALLOW_SHELL/);
  }
});

const shellRequest = (
  app: Awaited<ReturnType<typeof build>>['app'],
  endpoint: string,
  body: object,
  headers: Record<string, string> = {},
) =>
  app.inject({
    method: 'POST',
    url: API + endpoint,
    headers: { 'content-type': 'application/json', origin: 'capacitor://localhost', ...headers },
    payload: JSON.stringify(body),
  });

test('a login from the shell returns its session token in the answer, never a cookie; elsewhere only the cookie', async (t) => {
  for (const [env, origin, token] of [
    [{ SERVICE_ALLOW_SHELL: 'on' }, 'capacitor://localhost', true],
    [{ SERVICE_ALLOW_SHELL: 'on' }, 'https://localhost', true],
    [{ SERVICE_ALLOW_SHELL: 'on' }, 'https://evil.example', false],
    [{ SERVICE_ALLOW_SHELL: 'on' }, undefined, false],
    [{}, 'capacitor://localhost', false],
  ] as const) {
    const { app, password } = await withMember(t, env);
    const response = await app.inject({
      method: 'POST',
      url: `${API}userLogin`,
      headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
      payload: JSON.stringify({ email: 'ada@example.org', password, prefix: '6' }),
    });
    const label = `${JSON.stringify(env)} ${origin}`;
    const answer = response.json<{ status: string; data: Record<string, unknown> }>();
    assert.equal(answer.status, '200', label);
    assert.equal(answer.data.email, 'ada@example.org', label);
    if (token) {
      assert.match(String(answer.data.session_token), /^[A-Za-z0-9_-]{43}$/, label);
      assert.equal(response.headers['set-cookie'], undefined, label);
    } else {
      assert.equal(answer.data.session_token, undefined, label);
      assert.match(String(response.headers['set-cookie']), /^zel_session=/, label);
    }
  }
});

test('from the shell a password change needs its Bearer session; the old password alone is no proof', async (t) => {
  const { app, password, webId } = await withMember(t, { SERVICE_ALLOW_SHELL: 'on' });
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: `${API}changePassword`,
    headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
  });
  assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
  const change = async (id: string, oldPass: string, headers: Record<string, string> = {}) =>
    (
      await shellRequest(app, 'changePassword', { id, nPass: 'new-secret-1', oldPass }, headers)
    ).json<{
      status: string;
      error: string;
    }>();

  const noSession = await change(webId, password);
  assert.equal(noSession.status, '400');
  assert.match(noSession.error, /log in again/);
  const login = await shellRequest(app, 'userLogin', {
    email: 'ada@example.org',
    password,
    prefix: '6',
  });
  const token = login.json<{ data: { session_token: string } }>().data.session_token;
  const bearer = { authorization: `Bearer ${token}` };
  for (const forged of ['Bearer ' + 'A'.repeat(43), `Basic ${token}`, token]) {
    assert.match((await change(webId, password, { authorization: forged })).error, /log in again/);
  }
  assert.match(
    (await change(webId, 'wrong-password', bearer)).error,
    /old password is not correct/,
  );
  assert.equal((await change(webId, password, bearer)).status, '200');
  // The change ended the session the token stood for.
  assert.match((await change(webId, 'new-secret-1', bearer)).error, /log in again/);
});

test('without a session, ids can neither lock members out nor be counted', async (t) => {
  const { app, password, webId } = await withMember(t, { SERVICE_ALLOW_SHELL: 'on' });
  const answers = new Set<string>();
  for (let i = 0; i < 30; i += 1) {
    for (const id of [webId, '999999']) {
      const response = await shellRequest(app, 'changePassword', {
        id,
        nPass: 'new-secret-1',
        oldPass: `guess-${i}`,
      });
      answers.add(response.json<{ error: string }>().error);
    }
  }
  assert.deepEqual(
    [...answers],
    ['Please log out and log in again before you change your password.'],
  );
  const login = await shellRequest(app, 'userLogin', {
    email: 'ada@example.org',
    password,
    prefix: '6',
  });
  assert.equal(login.json<{ status: string }>().status, '200', 'Ada is not locked out');
});
