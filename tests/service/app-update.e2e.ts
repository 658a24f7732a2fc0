import { test, expect, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cspViolations, postsSent, watchPage } from '../browser/page-watch';
import { SERVICE_ORIGIN, STATIC_DIR, startLocalService } from './service-fixture';

test.use({ serviceWorkers: 'allow' });

/** Polls the page's worker registration until `test` holds. */
async function untilRegistration(page: Page, test: 'active' | 'waiting'): Promise<void> {
  await page.evaluate(async (state) => {
    for (let i = 0; i < 200; i++) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (state === 'active' && registration?.active?.state === 'activated') return;
      if (state === 'waiting' && registration?.waiting?.state === 'installed') return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no ${state} worker`);
  }, test);
}

/**
 * What a new deployment changes: the page, its inline script (and so the hash the page's policy
 * must allow), and the worker's revision of the page. Their
 * precompressed copies would still hold the old version, so they go; the service then
 * compresses the two files on the fly.
 */
function deployNextVersion(dir: string): void {
  const page = join(dir, 'index.html');
  const worker = join(dir, 'sw.js');
  for (const file of [page, worker]) {
    for (const copy of [file + '.br', file + '.gz']) rmSync(copy, { force: true });
  }
  const next = readFileSync(page, 'utf8')
    .replace('<title>', '<meta name="build" content="next" /><title>')
    .replace('(function (w) {', '(function (w) { w.build = "next";');
  expect(next).toContain('w.build = "next"');
  writeFileSync(page, next);
  const before = readFileSync(worker, 'utf8');
  const after = before.replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1next');
  expect(after).not.toBe(before);
  writeFileSync(worker, after);
}

test('a new version installs in the background and takes over at the next start, not before', async ({
  context,
  page,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'app-deploy-'));
  cpSync(STATIC_DIR, dir, { recursive: true });
  const { stop } = await startLocalService({ SERVICE_STATIC_DIR: dir });
  try {
    await page.goto(SERVICE_ORIGIN + '/');
    await untilRegistration(page, 'active');
    deployNextVersion(dir);

    // The running session keeps its version, and a half-filled form keeps its entries.
    await page.reload();
    await page.getByRole('button', { name: 'Self-Registration' }).click();
    const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
    await firstName.fill('Ama');
    await untilRegistration(page, 'waiting');
    await expect(firstName).toHaveValue('Ama');
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);

    // The next start runs the new version, and the old one's page has left the cache.
    await page.close();
    // The service was not restarted, yet the new page came with a policy that allows its script.
    const next = await context.newPage();
    await watchPage(next);
    await next.goto(SERVICE_ORIGIN + '/');
    await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(next.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
    expect(await cspViolations(next)).toEqual([]);
    expect(await next.evaluate(() => (window as unknown as { build?: string }).build)).toBe('next');
    expect((await postsSent(next)).map((p) => p.whileParsing)).toEqual([true, true]);
    const pages = await next.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.filter((url) => url.includes('index.html'));
    });
    expect(pages).toEqual([expect.stringContaining('index.html?__WB_REVISION__=next')]);
  } finally {
    await stop();
    rmSync(dir, { recursive: true, force: true });
  }
});
