/*
 * Checks over injected requests how a built web app's static files are served in different
 * encodings. Each test writes a small build into a temporary directory, usually compresses it with
 * the real build step, and starts the app on it. What is on disk is the reference: a response must
 * equal the stored copy byte for byte, or decode back to the original where it was compressed on
 * request. HEAD, range and conditional requests then show that length, offsets and validator
 * belong to the encoding sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { precompressDir } from '../../build/precompress-files.ts';
import { build, tempDir } from './helper.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The repeated line is 11 characters long, so size / 11 gives the number of lines: 8800 makes 800
 * of them. Sizes that are multiples of 11 come out exact; for others repeat drops the fraction and
 * the text is a little shorter.
 */
const filler = (size: number) => 'let v = 1;\n'.repeat(size / 11);

/** A built app as the build leaves it: every file big enough has its .br and .gz copies. */
async function builtApp(t: TestContext, { compressed = true } = {}) {
  const dist = join(tempDir(t), 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>ZEL</title><script type="module" src="/assets/index-abc123.js"></script><!--${filler(2200)}-->`,
  );
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), filler(8800));
  writeFileSync(join(dist, 'sw.js'), `self.addEventListener("fetch", () => {});${filler(1100)}`);
  // This has to follow the three writes, since it works on what is in the directory. With
  // compressed set to false only the originals remain.
  if (compressed) await precompressDir(dist);
  const { app } = await build(t, { SERVICE_STATIC_DIR: dist });
  const file = (name: string) => readFileSync(join(dist, name));
  return { app, file };
}

/**
 * Keyed by the content-encoding of the response, so one assertion can recover the original from
 * any of them. Identity hands the bytes back untouched.
 */
const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
  identity: (bytes) => bytes,
};

test('each file goes out in the best encoding the browser accepts, as the build wrote it', async (t) => {
  const { app, file } = await builtApp(t);
  const files = [
    {
      url: '/assets/index-abc123.js',
      name: 'assets/index-abc123.js',
      cache: IMMUTABLE,
      csp: false,
    },
    { url: '/', name: 'index.html', cache: 'no-cache', csp: true },
    { url: '/sw.js', name: 'sw.js', cache: 'no-cache', csp: true },
    // A path the app routes itself gets the app's page, compressed like the page itself.
    { url: '/home/profile?x=1', name: 'index.html', cache: 'no-cache', csp: true },
  ];
  // An empty copy means the original file itself, while undefined means there is no stored file to
  // compare with. With equal weights brotli wins, as in the first row. In 'br;q=0.5, gzip' the
  // gzip entry has the default weight 1 and beats 0.5. A bare '*' names no encoding and gets gzip.
  const encodings = [
    { accept: 'gzip, deflate, br, zstd', encoding: 'br', copy: '.br' },
    { accept: 'br;q=0.5, gzip', encoding: 'gzip', copy: '.gz' },
    { accept: 'gzip', encoding: 'gzip', copy: '.gz' },
    { accept: '*', encoding: 'gzip', copy: '.gz' },
    { accept: 'identity', encoding: 'identity', copy: '' },
    { accept: undefined, encoding: 'identity', copy: '' },
    // No copy in that encoding: compressed on the fly instead.
    { accept: 'deflate', encoding: 'deflate', copy: undefined },
  ];
  for (const f of files) {
    for (const e of encodings) {
      const label = `${f.url} with ${e.accept ?? 'no accept-encoding'}`;
      const response = await app.inject({
        method: 'GET',
        url: f.url,
        headers: e.accept === undefined ? {} : { 'accept-encoding': e.accept },
      });
      assert.equal(response.statusCode, 200, label);
      // An uncompressed response carries no content-encoding header, so a missing one counts as
      // identity.
      assert.equal(response.headers['content-encoding'] ?? 'identity', e.encoding, label);
      assert.equal(response.headers.vary, 'accept-encoding', label);
      assert.equal(response.headers['cache-control'], f.cache, label);
      assert.equal('content-security-policy' in response.headers, f.csp, label);
      assert.match(
        String(response.headers['content-type']),
        f.name.endsWith('.js') ? /^application\/javascript/ : /^text\/html/,
        label,
      );
      // The test is against undefined and not for truthiness, because the empty string of the
      // identity rows must still be compared with the file.
      if (e.copy !== undefined) {
        assert.deepEqual(response.rawPayload, file(f.name + e.copy), label);
        assert.equal(Number(response.headers['content-length']), response.rawPayload.length, label);
      }
      // Runs for every pair, and is the only check on the body for deflate.
      assert.deepEqual(decode[e.encoding](response.rawPayload), file(f.name), label);
    }
  }
});

test('HEAD, ranges and revalidation answer for the encoding that was chosen', async (t) => {
  const { app, file } = await builtApp(t);
  const br = { 'accept-encoding': 'br' };

  // '/login' is no file in the build, so it is answered with the page and must report the length
  // of the page's brotli copy.
  for (const url of ['/', '/login']) {
    const head = await app.inject({ method: 'HEAD', url, headers: br });
    assert.equal(head.statusCode, 200, url);
    assert.equal(head.headers['content-encoding'], 'br', url);
    assert.equal(Number(head.headers['content-length']), file('index.html.br').length, url);
    assert.equal(head.rawPayload.length, 0, url);
  }

  // A range is a range of what travels, so it is never compressed again.
  const url = '/assets/index-abc123.js';
  for (const [headers, copy] of [
    [br, 'assets/index-abc123.js.br'],
    [{}, 'assets/index-abc123.js'],
  ] as const) {
    const part = await app.inject({
      method: 'GET',
      url,
      headers: { ...headers, range: 'bytes=0-9' },
    });
    assert.equal(part.statusCode, 206, copy);
    // Both ends of a byte range are inclusive, so 0-9 is ten bytes, which subarray(0, 10) matches
    // with its exclusive end. The total after the slash is the size of the chosen copy, not of the
    // original.
    assert.equal(part.headers['content-range'], `bytes 0-9/${file(copy).length}`, copy);
    assert.deepEqual(part.rawPayload, file(copy).subarray(0, 10), copy);
  }

  // Each encoding has its own validator: the brotli copy's does not stand for the gzip one.
  const first = await app.inject({ method: 'GET', url, headers: br });
  const etag = String(first.headers.etag);
  const again = await app.inject({ method: 'GET', url, headers: { ...br, 'if-none-match': etag } });
  assert.equal(again.statusCode, 304);
  // A 304 here would tell a client asking for gzip that the brotli bytes it holds are still good.
  const other = await app.inject({
    method: 'GET',
    url,
    headers: { 'accept-encoding': 'gzip', 'if-none-match': etag },
  });
  assert.equal(other.statusCode, 200);
  assert.equal(other.headers['content-encoding'], 'gzip');
  assert.notEqual(other.headers.etag, etag);
});

test('a build without precompressed copies is served, compressed on the fly', async (t) => {
  const { app, file } = await builtApp(t, { compressed: false });
  for (const [url, name] of [
    ['/', 'index.html'],
    ['/login', 'index.html'],
    ['/assets/index-abc123.js', 'assets/index-abc123.js'],
  ]) {
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    assert.equal(response.statusCode, 200, url);
    assert.equal(response.headers['content-encoding'], 'br', url);
    assert.equal(response.headers.vary, 'accept-encoding', url);
    // Only the decoded text is compared, as there is no stored brotli file whose bytes the
    // response could match.
    assert.deepEqual(brotliDecompressSync(response.rawPayload), file(name), url);
  }
});
