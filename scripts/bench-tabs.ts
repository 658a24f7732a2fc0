// The member area's tab switches on the low-end phone profile (CPU 4x slower): script time of
// one switch to each tab (tap to drawn screen, then until the page is idle), and the JS heap
// after garbage collection before and after 200 switches. The video player is a stand-in page.
// A benchmark: it prints figures and judges nothing. Run: npx tsx scripts/bench-tabs.ts
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../server/src/app.ts';
import { readSettings } from '../server/src/settings.ts';

const PORT = Number(process.env.BENCH_PORT || 8177);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = resolve('dist-bench-tabs');
const TABS = ['Training', 'Services', 'Inbox', 'Episodes', 'Home'];
const ROUNDS = 8;
const SWITCHES_FOR_HEAP = 200;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, APP_SERVICE_ORIGIN: ORIGIN, APP_PAYMENT: 'simulated' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const dataDir = mkdtempSync(join(tmpdir(), 'bench-tabs-'));
const service = await buildApp(
  readSettings({ SERVICE_PORT: String(PORT), SERVICE_DATA_DIR: dataDir, SERVICE_STATIC_DIR: OUT }),
  { level: 'warn' },
);
await service.listen({ host: '127.0.0.1', port: PORT });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function switchTo(page: Page, tab: string): Promise<void> {
  await page
    .locator('.screen:not([hidden]) nav.tab-bar')
    .getByRole('button', { name: tab })
    .click();
  await page
    .locator('.screen:not([hidden]) nav.tab-bar [aria-current="page"]')
    .filter({ hasText: tab })
    .waitFor();
  // Until the page has drawn and gone idle: two frames and an idle callback.
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => done()))),
      ),
  );
}

const perTab = new Map<string, number[]>(TABS.map((tab) => [tab, []]));
const heap = { before: 0, after: 0 };
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
  });
  await context.route('https://player.vimeo.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
  await context.addInitScript(() => {
    localStorage.setItem('zel:userInfo', JSON.stringify({ web_id: 41, first_name: 'Ama' }));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(ORIGIN + '/');
  await page.locator('[data-screen="HomePage"]:not([hidden]) .greeting').waitFor();
  for (const tab of TABS) await switchTo(page, tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let round = 0; round < ROUNDS; round++) {
    for (const tab of TABS) {
      const before = await scriptMs(cdp);
      await switchTo(page, tab);
      perTab.get(tab)!.push((await scriptMs(cdp)) - before);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  heap.before = await heapBytes(cdp);
  for (let i = 0; i < SWITCHES_FOR_HEAP; i++) await switchTo(page, TABS[i % TABS.length]);
  heap.after = await heapBytes(cdp);
} finally {
  await browser.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log('Member area tab switches (CPU 4x slower), script time per switch, median:');
for (const [tab, samples] of perTab)
  console.log(`  to ${tab.padEnd(9)} ${median(samples).toFixed(1)} ms`);
console.log(
  `  JS heap after GC: ${(heap.before / 1e6).toFixed(2)} MB, after ${SWITCHES_FOR_HEAP} more switches ${(heap.after / 1e6).toFixed(2)} MB`,
);
