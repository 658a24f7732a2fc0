/*
 * Serves a miniature build of two front ends from a temporary directory and checks the responses
 * for the console's page and its assets. The builder writes the files first, then the app starts
 * with that directory as its static root, and injected GET requests compare type, caching and
 * security policy. The two index pages carry different titles, so the last check can tell which
 * one was served.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { build, tempDir } from './helper.ts';

/** A build of both front ends: the member app at the root, the console under console/. */
function builtBoth(root: string): string {
  const dist = join(root, 'dist');
  // The recursive option creates dist itself along the way and does not fail on a directory that
  // already exists.
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'console', 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>ZEL</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);');
  writeFileSync(
    join(dist, 'console', 'index.html'),
    '<!doctype html><title>ZEL staff</title><script type="module" src="/console/assets/index-def456.js"></script>',
  );
  writeFileSync(join(dist, 'console', 'assets', 'index-def456.js'), 'console.log(2);');
  writeFileSync(join(dist, 'console', 'assets', 'index-def456.css'), 'main{display:block}');
  return dist;
}

test('the built console: its page with its own policy, its hashed files cached for good', async (t) => {
  const { app } = await build(t, { SERVICE_STATIC_DIR: builtBoth(tempDir(t)) });
  // The page must be revalidated, as its name stays the same between builds. The assets carry a
  // hash in their names, so they may be cached for 31536000 seconds, which is 365 days.
  const cases = [
    { url: '/console/', type: /text\/html/, cache: 'no-cache', page: true },
    {
      url: '/console/assets/index-def456.js',
      type: /javascript/,
      cache: 'public, max-age=31536000, immutable',
      page: false,
    },
    {
      url: '/console/assets/index-def456.css',
      type: /css/,
      cache: 'public, max-age=31536000, immutable',
      page: false,
    },
  ];
  for (const c of cases) {
    const response = await app.inject({ method: 'GET', url: c.url });
    assert.equal(response.statusCode, 200, c.url);
    assert.match(String(response.headers['content-type']), c.type, c.url);
    assert.equal(response.headers['cache-control'], c.cache, c.url);
    const policy = response.headers['content-security-policy'];
    // The page runs under the console's policy, which frames nothing; its files carry none.
    if (c.page) assert.match(String(policy), /frame-src 'none'/, c.url);
    else assert.equal(policy, undefined, c.url);
  }
  // The member page is titled plain ZEL, so matching "ZEL staff" proves the root index was not
  // served in its place.
  const page = await app.inject({ method: 'GET', url: '/console/' });
  assert.match(page.body, /ZEL staff/);
});
