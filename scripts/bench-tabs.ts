// The member area's tab switches on the low-end phone profile (CPU 4x slower): script time of
// one switch to each tab (tap to drawn screen, then until the page is idle), and the memory
// after garbage collection at 0, 200 and 400 further switches, so that a level that settles
// is told from one that keeps rising. Those switches are driven from inside the page, so the
// figures are the app's and not the test driver's. The video player is a stand-in page.
// A benchmark: it prints figures and judges nothing. Run: npx tsx scripts/bench-tabs.ts
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../server/src/app.ts';
import { readSettings } from '../server/src/settings.ts';
import { buildInto, chromiumPath, median } from './bench-common.ts';

const PORT = Number(process.env.BENCH_PORT || 8177);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = resolve('dist-bench-tabs');
const TABS = ['Training', 'Services', 'Inbox', 'Episodes', 'Home'];
const ROUNDS = 8;
const SWITCHES_PER_HEAP_STEP = 200;
const HEAP_STEPS = 2;

buildInto(OUT, ORIGIN);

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

interface MemoryFigures {
  switches: number;
  /** V8's used heap after garbage collection. */
  heap: number;
  /** Of the heap snapshot: compiled code (grows while the engine optimises more functions). */
  code: number;
  /** Of the heap snapshot: everything of JavaScript but compiled code. */
  objects: number;
  nodes: number;
  detachedNodes: number;
  listeners: number;
}

/** Bytes of the snapshot's nodes by node type. */
async function snapshotSizes(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const sizes = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const name = typeNames[nodes[i + type]];
    sizes.set(name, (sizes.get(name) ?? 0) + nodes[i + size]);
  }
  return sizes;
}

async function memory(cdp: CDPSession, switches: number): Promise<MemoryFigures> {
  // A second collection takes what the first one's finalizers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  const sizes = await snapshotSizes(cdp);
  // Native nodes are the browser's own objects, outside V8's heap.
  const notObjects = new Set(['code', 'native', 'synthetic', 'hidden']);
  let objects = 0;
  for (const [name, bytes] of sizes) if (!notObjects.has(name)) objects += bytes;
  return {
    switches,
    heap: usedSize,
    code: sizes.get('code') ?? 0,
    objects,
    nodes,
    detachedNodes: detachedNodes.length,
    listeners: jsEventListeners,
  };
}

/** `count` switches round the tabs from inside the page, each tapped as a person would. */
async function switchInPage(page: Page, count: number): Promise<void> {
  await page.evaluate(
    async ({ tabs, count }) => {
      const marked = '.screen:not([hidden]) nav.tab-bar [aria-current="page"]';
      for (let i = 0; i < count; i++) {
        const tab = tabs[i % tabs.length];
        const buttons = document.querySelectorAll<HTMLElement>(
          '.screen:not([hidden]) nav.tab-bar button',
        );
        const button = [...buttons].find((b) => b.textContent?.trim() === tab);
        if (!button) throw new Error(`no tab ${tab} in view`);
        button.click();
        while (document.querySelector(marked)?.textContent?.trim() !== tab)
          await new Promise((done) => requestAnimationFrame(done));
        await new Promise((done) => requestAnimationFrame(done));
      }
    },
    { tabs: TABS, count },
  );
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
const heap: MemoryFigures[] = [];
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
  // Each step goes round the tabs a whole number of times, so each measure is taken on Home.
  for (let step = 0; step <= HEAP_STEPS; step++) {
    if (step > 0) await switchInPage(page, SWITCHES_PER_HEAP_STEP);
    heap.push(await memory(cdp, step * SWITCHES_PER_HEAP_STEP));
  }
} finally {
  await browser.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}

console.log('Member area tab switches (CPU 4x slower), script time per switch, median:');
for (const [tab, samples] of perTab)
  console.log(`  to ${tab.padEnd(9)} ${median(samples).toFixed(1)} ms`);
const kb = (bytes: number) => (bytes / 1e3).toFixed(0).padStart(6) + ' kB';
const column = (value: number, width: number) => String(value).padStart(width);
console.log('After garbage collection, by tab switches from the page itself:');
console.log('  switches    JS heap  (compiled code,  other JS)  DOM nodes  detached  listeners');
for (const m of heap)
  console.log(
    `  ${column(m.switches, 8)} ${kb(m.heap)}  (${kb(m.code)}      ${kb(m.objects)})` +
      `${column(m.nodes, 11)}${column(m.detachedNodes, 10)}${column(m.listeners, 11)}`,
  );
