/*
 * Checks what the service sends around its content: status, type, caching, compression and
 * security headers of the app page, its assets, the media files and the API. Requests go through
 * app.inject, which needs no open port, and settings handed to build bring up the variants. Assets
 * with a hash in their name may be cached for good, while the page and the worker script must be
 * checked again each time. Headers that govern a document are expected on whatever a browser can
 * open or run as one, and are left off plain scripts and styles.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API, build } from './helper.ts';

const MEDIA = '/redirect/benefits/benefits_admin/mobile_app/';

test('the app page, its assets and the fallback carry the right caching', async (t) => {
  const { app } = await build(t);
  // Paths that look like screens, such as /login, fall back to the app page with 200. Paths that
  // look like files, such as /assets/gone-123.js, get a plain 404, since a page sent in place of a
  // script would only fail later in the browser. An unknown API path answers 404 as JSON.
  const cases = [
    { url: '/', status: 200, type: /text\/html/, cache: 'no-cache' },
    { url: '/index.html', status: 200, type: /text\/html/, cache: 'no-cache' },
    {
      url: '/assets/index-abc123.js',
      status: 200,
      type: /javascript/,
      cache: 'public, max-age=31536000, immutable',
    },
    // The offline cache's worker is looked at afresh at every start, so a new version is found.
    { url: '/sw.js', status: 200, type: /javascript/, cache: 'no-cache' },
    { url: '/login', status: 200, type: /text\/html/, cache: 'no-cache' },
    { url: '/home/profile?x=1', status: 200, type: /text\/html/, cache: 'no-cache' },
    { url: '/assets/gone-123.js', status: 404, type: /text\/plain/ },
    { url: '/favicon.ico', status: 404, type: /text\/plain/ },
    { url: `${MEDIA}uploads/thumb/banner/missing.jpg`, status: 404, type: /text\/plain/ },
    { url: `${API}nothing`, status: 404, type: /json/ },
  ];
  for (const c of cases) {
    const response = await app.inject({ method: 'GET', url: c.url, headers: { accept: '*/*' } });
    assert.equal(response.statusCode, c.status, c.url);
    assert.match(String(response.headers['content-type']), c.type, c.url);
    // The rows for a 404 name no cache value, so nothing is checked about the caching of those.
    if (c.cache) assert.equal(response.headers['cache-control'], c.cache, c.url);
  }
});

test('the seeded banner is a real JPEG, under 30 KB', async (t) => {
  const { app } = await build(t);
  const response = await app.inject({
    method: 'GET',
    url: `${MEDIA}uploads/thumb/banner/zel_banner.jpg`,
  });
  assert.equal(response.statusCode, 200);
  assert.equal(response.headers['content-type'], 'image/jpeg');
  const bytes = response.rawPayload;
  // A JPEG file starts with these three bytes, so a text or empty file under a .jpg name would
  // fail here.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  assert.ok(bytes.length < 30 * 1024, `${bytes.length} bytes`);
});

test('security headers on pages and API answers', async (t) => {
  const { app } = await build(t);
  for (const request of [
    { method: 'GET' as const, url: '/' },
    { method: 'GET' as const, url: `${API}retriveCountries` },
  ]) {
    const response = await app.inject(request);
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    assert.ok(response.headers['referrer-policy']);
    const csp = String(response.headers['content-security-policy']);
    // The semicolon in the pattern ends the directive, so one more allowed source would break the
    // match. The patterns without it, such as the one for styles, leave room for more.
    assert.match(csp, /script-src 'self';/);
    assert.match(csp, /style-src 'self' 'unsafe-inline'/);
    assert.match(csp, /img-src 'self' data: blob:;/);
    assert.match(csp, /connect-src 'self';/);
    assert.match(csp, /frame-src https:\/\/player\.vimeo\.com;/);
    assert.match(csp, /frame-ancestors 'none'/);
    // The payment hosts belong in the policy only when the payment setting asks for them, which a
    // later test turns on.
    assert.doesNotMatch(csp, /paypal/);
    assert.match(String(response.headers['permissions-policy']), /camera=\(\), .*geolocation=\(\)/);
    // This header makes browsers insist on HTTPS for the host, so it must stay away until
    // SERVICE_BEHIND_HTTPS is on.
    assert.equal(response.headers['strict-transport-security'], undefined);
  }
});

test("the page's scripts and styles go without the headers only a document or worker obeys", async (t) => {
  const { app } = await build(t);
  const documentOnly = [
    'content-security-policy',
    'permissions-policy',
    'x-frame-options',
    'cross-origin-opener-policy',
  ];
  // An SVG counts as a document because a browser can open it on its own, scripts included; a
  // script or style sheet opened that way is only shown as text.
  const cases = [
    { url: '/assets/index-abc123.js', document: false },
    { url: '/assets/index-abc123.css', document: false },
    { url: '/', document: true },
    { url: '/login', document: true },
    // A worker runs under the policy of its own script's answer.
    { url: '/sw.js', document: true },
    { url: '/assets/logo-abc123.svg', document: true },
    { url: `${API}retriveCountries`, document: true },
  ];
  for (const c of cases) {
    // Asking for both encodings makes sure the choice of headers does not depend on whether the
    // answer is compressed.
    for (const encoding of ['br', 'identity']) {
      const label = `${c.url} (${encoding})`;
      const response = await app.inject({
        method: 'GET',
        url: c.url,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(response.statusCode, 200, label);
      for (const name of documentOnly) {
        // Works in both directions: a document that lacks one of the headers fails, and so does an
        // asset that carries one.
        assert.equal(name in response.headers, c.document, `${label}: ${name}`);
      }
      assert.equal(response.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(response.headers['referrer-policy'], 'strict-origin-when-cross-origin', label);
    }
  }
});

test('API answers with personal data are not kept by caches; HSTS only behind HTTPS', async (t) => {
  const { app } = await build(t, { SERVICE_BEHIND_HTTPS: 'on' });
  // The empty bodies cannot pass the checkout rules, so refusals are covered too; like the answer
  // about an address, they must not stay in a cache.
  const personal = [
    ['userLogin', { password: 'x', email: 'a@example.org', prefix: '6' }],
    ['checkEmailExist', { app: '6', email: 'a@example.org' }],
    ['changePassword', { id: '1', nPass: 'new-secret-1', oldPass: 'x' }],
    ['checkoutUser', {}],
    ['userRegister', {}],
    ['checkoutUserlocalfacilitator', {}],
  ] as const;
  for (const [endpoint, payload] of personal) {
    const response = await app.inject({ method: 'POST', url: API + endpoint, payload });
    assert.equal(response.headers['cache-control'], 'no-store', endpoint);
    assert.equal(response.headers['strict-transport-security'], 'max-age=31536000', endpoint);
  }
});

test('the policy follows the video player and payment settings', async (t) => {
  const { app } = await build(t, {
    APP_PAYMENT: 'paypal',
    APP_VIDEO_PLAYER_BASE: 'https://player.example.com',
  });
  const csp = String(
    (await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
  );
  const paypal = 'https://*.paypal.com https://*.paypalobjects.com';
  for (const directive of ['script-src', 'img-src', 'connect-src', 'frame-src']) {
    // Cuts the policy at its separators and picks one directive. The space after the name keeps a
    // longer one such as script-src-elem from matching in place of script-src.
    const value = csp.split('; ').find((d) => d.startsWith(`${directive} `));
    assert.ok(value?.endsWith(paypal), `${directive}: ${value}`);
  }
  // The player's host comes first and the payment hosts are appended, so neither setting pushes
  // out the other.
  assert.match(csp, /frame-src https:\/\/player\.example\.com https:\/\/\*\.paypal\.com/);
});

test('large answers are compressed when the browser accepts it', async (t) => {
  const { app } = await build(t);
  // One static file and one API answer, so that both kinds are shown to be compressed.
  for (const url of ['/assets/index-abc123.js', `${API}retriveCountries`]) {
    const response = await app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(response.headers['content-encoding'], 'gzip', url);
  }
});

test('without a built app the service still answers the API and says how to build', async (t) => {
  const { app } = await build(t, { SERVICE_STATIC_DIR: '/nonexistent-dist' });
  const page = await app.inject({ method: 'GET', url: '/' });
  assert.equal(page.statusCode, 503);
  assert.match(page.body, /npm run build/);
  assert.equal(
    (await app.inject({ method: 'GET', url: `${API}retriveCountries` })).json().status,
    '200',
  );
});

test('only the configured development origin may call the API from another origin', async (t) => {
  const { app } = await build(t, { SERVICE_ALLOW_ORIGIN: 'http://127.0.0.1:5173' });
  // Sends the question a browser asks before a cross-origin JSON POST; the real request follows
  // only if the answer names the page's own origin.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: `${API}userLogin`,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
  const allowed = await preflight('http://127.0.0.1:5173');
  assert.equal(allowed.statusCode, 204);
  assert.equal(allowed.headers['access-control-allow-origin'], 'http://127.0.0.1:5173');
  assert.match(String(allowed.headers['access-control-allow-headers']), /Content-Type/);
  // The browser may reuse the permission for 7200 seconds, which is two hours, before it asks
  // again.
  assert.equal(allowed.headers['access-control-max-age'], '7200');
  // An origin that is not configured gets no allow header, and that alone makes the browser block
  // the call; the status code is left open here.
  const other = await preflight('https://evil.example');
  assert.equal(other.headers['access-control-allow-origin'], undefined);
});
