/*
 * Tests which foreign origins may call the API and what the settings change about that. A helper
 * starts the app with given settings and returns a function that sends a preflight and a real
 * request for one origin, and the tests compare the CORS headers of both. The last test looks at
 * the other effect of the shell setting: a password change from an allowed shell origin goes
 * through without a session.
 */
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

test("a password change from the shell's page needs no session, only when the shell is allowed", async (t) => {
  for (const [env, origin, changes] of [
    [{ SERVICE_ALLOW_SHELL: 'on' }, 'capacitor://localhost', true],
    [{ SERVICE_ALLOW_SHELL: 'on' }, 'https://localhost', true],
    [{ SERVICE_ALLOW_SHELL: 'on' }, 'https://evil.example', false],
    [{ SERVICE_ALLOW_SHELL: 'on' }, undefined, false],
    [{}, 'capacitor://localhost', false],
  ] as const) {
    // Each row needs a fresh member, since a successful change replaces the password that the next
    // row would send.
    const { app, password, webId } = await withMember(t, env);
    const change = (oldPass: string) =>
      app.inject({
        method: 'POST',
        url: `${API}changePassword`,
        headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
        payload: JSON.stringify({ id: webId, nPass: 'new-secret-1', oldPass }),
      });
    const label = `${JSON.stringify(env)} ${origin}`;
    const answer = (await change(password)).json<{ status: string; error: string }>();
    if (changes) {
      assert.equal(answer.status, '200', label);
      // The old password is still checked.
      const wrong = (await change('not-the-password')).json<{ status: string }>();
      assert.equal(wrong.status, '400', label);
    } else {
      assert.equal(answer.status, '400', label);
      assert.match(answer.error, /log in again/, label);
    }
  }
});
