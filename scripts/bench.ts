// The start-up benchmark: builds the app for a local member service, then reports
// (a) what the register screen must download before it is drawn, and the whole app, brotli;
// (b) the median time from navigation to a visible, tappable "Self-Registration" button over
// cold loads on a low-end phone profile (360x740, CPU 4x slower, 1.6 Mbps / 750 kbps, 150 ms).
// A benchmark, not a test: it prints figures and judges nothing.
import { chromium } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { buildApp } from '../server/src/app.ts';
import { readSettings } from '../server/src/settings.ts';

const PORT = Number(process.env.BENCH_PORT || 8177);
const LOADS = Number(process.env.BENCH_LOADS || 7);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = resolve('dist-bench');

function brotli(bytes: Buffer): number {
  return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' KB';
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** index.html and every script, style and module preload it names: what the first draw needs. */
function criticalPath(): string[] {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [join(OUT, 'index.html'), ...refs.map((ref) => join(OUT, ref))];
}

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

const critical = criticalPath();
const criticalBytes = critical.reduce((sum, path) => sum + brotli(readFileSync(path)), 0);
const appFiles = files(OUT).filter((path) => /\.(js|css|html)$/.test(path));
const appBytes = appFiles.reduce((sum, path) => sum + brotli(readFileSync(path)), 0);

const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
const service = await buildApp(
  readSettings({
    ...process.env,
    SERVICE_PORT: String(PORT),
    SERVICE_DATA_DIR: dataDir,
    SERVICE_STATIC_DIR: OUT,
  }),
  { level: 'warn' },
);
await service.listen({ host: '127.0.0.1', port: PORT });

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
const times: number[] = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(ORIGIN + '/', { waitUntil: 'commit' });
    // Ready: the button is drawn and a tap at its centre reaches it (no overlay above it).
    const ready = await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('ion-button')].find(
          (b) => b.textContent?.trim() === 'Self-Registration',
        );
        if (!button) return false;
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null &&
          (hit === button || button.contains(hit) || button.shadowRoot?.contains(hit))
          ? performance.now()
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push((await ready.jsonValue()) as number);
    await context.close();
  }
} finally {
  await browser.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
console.log('Start-up benchmark (low-end phone profile)');
console.log(
  `  register screen critical path: ${kb(criticalBytes)} brotli (${critical.length} files; budget 70 KB)`,
);
console.log(
  `  whole app (JS, CSS, HTML):     ${kb(appBytes)} brotli (${appFiles.length} files; budget 160 KB)`,
);
console.log(
  `  ready, median of ${times.length} cold loads: ${(median / 1000).toFixed(2)} s (budget 1.0 s)`,
);
console.log(`  all loads: ${sorted.map((t) => (t / 1000).toFixed(2)).join(', ')} s`);
