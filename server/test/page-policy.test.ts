import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { precompressDir } from '../../build/precompress-files.ts';
import { inlineScriptHashes } from '../src/plugins/page-policy.ts';
import { contentSecurityPolicy } from '../src/plugins/security-headers.ts';
import { API, build, tempDir } from './helper.ts';

const EARLY = '(function (w) { w.early = true; })(window);\n';
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function page(inline: string): string {
  return (
    '<!doctype html><html><head><title>ZEL</title>' +
    `${inline}<script type="module" src="/assets/index-abc123.js"></script>` +
    `</head><body><!--${'filler '.repeat(200)}--></body></html>`
  );
}

/** A built app whose page holds `inline`, with the copies the build makes of it. */
async function builtApp(t: TestContext, inline: string) {
  const dist = join(tempDir(t), 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page(inline));
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await precompressDir(dist);
  const built = await build(t, { SERVICE_STATIC_DIR: dist });
  const policyOf = async (url: string, encoding = 'identity') => {
    const response = await built.app.inject({
      method: 'GET',
      url,
      headers: { accept: 'text/html', 'accept-encoding': encoding },
    });
    assert.equal(response.statusCode, 200, url);
    return String(response.headers['content-security-policy']);
  };
  return { dist, policyOf, base: contentSecurityPolicy(built.settings) };
}

const scriptSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('script-src '));

test("the page's policy allows its inline script by its hash, and no other inline script", async (t) => {
  const { policyOf, base } = await builtApp(t, `<script>${EARLY}</script>`);
  for (const url of ['/', '/index.html', '/home/profile']) {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const policy = await policyOf(url, encoding);
      const label = `${url} (${encoding})`;
      assert.equal(scriptSrc(policy), `script-src 'self' ${sha(EARLY)}`, label);
      // The rest of the policy is what it always was.
      assert.equal(policy.replace(` ${sha(EARLY)}`, ''), base, label);
      // A script changed on the way (one letter) is not the one allowed.
      assert.ok(!policy.includes(sha(EARLY.replace('true', 'tru3'))), label);
    }
  }
  // Neither the worker nor the API answers carry a page's scripts.
  for (const url of ['/sw.js', `${API}retriveCountries`])
    assert.equal(await policyOf(url), base, url);
});

test('a page without inline scripts keeps the policy as it was', async (t) => {
  const { policyOf, base } = await builtApp(t, '');
  assert.equal(await policyOf('/'), base);
  assert.match(base, /script-src 'self';/);
});

test("a new build's page gets its own policy without a restart, however it is put in place", async (t) => {
  const { dist, policyOf } = await builtApp(t, `<script>${EARLY}</script>`);
  const path = join(dist, 'index.html');
  assert.ok((await policyOf('/')).includes(sha(EARLY)));

  const next = EARLY.replace('true', '"next"');
  writeFileSync(path, page(`<script>${next}</script>`));
  let policy = await policyOf('/');
  assert.equal(scriptSrc(policy), `script-src 'self' ${sha(next)}`, 'written over');

  // As a deployment tool does it: a new file renamed over the old one.
  writeFileSync(path + '.new', page(''));
  renameSync(path + '.new', path);
  policy = await policyOf('/');
  assert.equal(scriptSrc(policy), "script-src 'self'", 'renamed over');
});

test('the hashes are of the scripts a browser runs, as its HTML parser reads them', () => {
  const cases = [
    { html: '<script>a()</script>', runs: ['a()'] },
    { html: '<SCRIPT type="module">m()</SCRIPT >', runs: ['m()'] },
    { html: '<script>a()</script><script>b()</script><script>a()</script>', runs: ['a()', 'b()'] },
    // Line endings reach the browser's hash as LF.
    { html: '<script>\r\nx()\r\ny()\r</script>', runs: ['\nx()\ny()\n'] },
    { html: '<script src="/x.js">ignored()</script>', runs: [] },
    { html: '<script data-src="x">kept()</script>', runs: ['kept()'] },
    { html: '<!-- <script>old()</script> --><script>new()</script>', runs: ['new()'] },
    { html: page(''), runs: [] },
  ];
  for (const c of cases) assert.deepEqual(inlineScriptHashes(c.html), c.runs.map(sha), c.html);
});
