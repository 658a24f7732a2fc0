// The start-up benchmark, as deployed: the app and the member service on two HTTPS origins
// (so every API call needs a second connection and a CORS preflight), on a low-end phone
// profile (360x740, CPU 4x slower, 1.6 Mbps / 750 kbps, 150 ms). It reports
// (a) what the register screen must download before it is drawn, and the whole app, brotli;
// (b) for cold loads (nothing cached), warm starts (a second start in the same browser) and
// offline starts (the same, without network): the time from navigation until the
// "Self-Registration" button is tap-stable (a tap at its centre reaches it, and still does
// 1 s later), and the bytes that came over the network before then. BENCH_DETAIL=1 adds, for the
// first cold and warm start, each request finished before then: its size on the wire (headers
// included) and decoded, its encoding, whether the offline cache's worker answered it and when it
// finished; and, over every cold start, when each of the service's POST answers finished (waited
// for past ready if need be);
// (c) the same cold and warm starts of a reference app, a stock Angular + Ionic tabs starter on a
// third origin (ready = its "Tab 1" button tap-stable), run in turn with ours, and our times as a
// ratio to its. BENCH_STARTER=0 leaves it out; BENCH_STARTER_PORT moves its port (else BENCH_PORT + 1);
// (d) the cumulative layout shift of each start, up to the moment its requests have all finished,
// and of first visits on a slow network (400 kbps, 400 ms), where the landing's content comes
// long after the first draw.
// A benchmark, not a test: it prints figures and judges nothing.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify from 'fastify';
import serviceApp, { serverOptions } from '../server/src/app.ts';
import { readSettings } from '../server/src/settings.ts';
import {
  brotliBytes,
  buildInto,
  chromiumPath,
  filesUnder,
  kb,
  median,
  PHONE,
  waitTapStable,
} from './bench-common.ts';
import { prepareStarter, serveStarter } from './bench-starter.ts';
import { detailTable, finishedMs, recordRequests, type RequestRecord } from './bench-requests.ts';
import { countLayoutShifts, layoutShift } from './bench-layout.ts';

const PORT = Number(process.env.BENCH_PORT || 8177);
const LOADS = Number(process.env.BENCH_LOADS || 7);
const DETAIL = process.env.BENCH_DETAIL === '1';
// HTTP/2, as the HTTPS proxy in front of a deployed service speaks it to phones: its header
// compression sends the headers that every answer repeats once per connection, not once per
// answer. BENCH_HTTP=1.1 has the browser speak HTTP/1.1 instead.
const HTTP2 = process.env.BENCH_HTTP !== '1.1';
const LATENCY_MS = 150;
// Two names for one local server, and the reference starter's on the next port: the browser maps
// all three to 127.0.0.1.
const APP_ORIGIN = `https://app.bench.test:${PORT}`;
const SERVICE_ORIGIN = `https://service.bench.test:${PORT}`;
const STARTER_PORT = Number(process.env.BENCH_STARTER_PORT || PORT + 1);
const STARTER_ORIGIN = `https://starter.bench.test:${STARTER_PORT}`;
const OUT = resolve('dist-bench');
/** Files of the offline cache's worker: not part of what a page downloads. */
const WORKER_FILE = /(^|\/)(sw|workbox-[\w-]+)\.js$/;

/** index.html and every script, style and module preload it names: what the first draw needs. */
function criticalPath(): string[] {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [join(OUT, 'index.html'), ...refs.map((ref) => join(OUT, ref))];
}

/** A throw-away certificate for all three names, and the hash by which the browser is told to trust it. */
function makeCertificate(dir: string): { key: Buffer; cert: Buffer; spki: string } {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=bench.test',
      '-addext',
      'subjectAltName=DNS:app.bench.test,DNS:service.bench.test,DNS:starter.bench.test',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const pem = readFileSync(cert);
  const spkiDer = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return {
    key: readFileSync(key),
    cert: pem,
    spki: createHash('sha256').update(spkiDer).digest('base64'),
  };
}

buildInto(OUT, SERVICE_ORIGIN);

const critical = criticalPath();
const criticalBytes = brotliBytes(critical);
// By their endings, which leave out the build's precompressed copies (.br, .gz) of these files.
const appFiles = filesUnder(OUT).filter(
  (path) => /\.(js|css|html)$/.test(path) && !WORKER_FILE.test(path),
);
const appBytes = brotliBytes(appFiles);
const workerFiles = filesUnder(OUT).filter((path) => WORKER_FILE.test(path));
const workerBytes = brotliBytes(workerFiles);
const starter = prepareStarter();
const starterFiles = starter.built
  ? filesUnder(starter.outDir).filter((path) => /\.(js|css|html)$/.test(path))
  : [];
const starterBytes = brotliBytes(starterFiles);

const scratch = mkdtempSync(join(tmpdir(), 'bench-'));
const tls = makeCertificate(scratch);
const settings = readSettings({
  ...process.env,
  SERVICE_PORT: String(PORT),
  SERVICE_DATA_DIR: join(scratch, 'data'),
  SERVICE_STATIC_DIR: OUT,
  SERVICE_ALLOW_ORIGIN: APP_ORIGIN,
});
// The service's options, on an HTTP/2 server (which answers HTTP/1.1 too) instead of its own
// HTTP/1.1 one.
const { bodyLimit, trustProxy, ajv } = serverOptions(false, settings);
const service = Fastify({
  bodyLimit,
  trustProxy,
  ajv,
  logger: { level: 'warn' },
  http2: true,
  https: { key: tls.key, cert: tls.cert, allowHTTP1: true },
});
// Chromium's throttling leaves CORS preflights undelayed; a real one costs a round trip too.
service.addHook('onRequest', async (request) => {
  if (request.method === 'OPTIONS') await sleep(LATENCY_MS);
});
// The page's own policy allows calls to its own origin; deployed, it names the service's.
service.addHook('onSend', async (_request, reply) => {
  const policy = reply.getHeader('content-security-policy');
  if (typeof policy === 'string') {
    reply.header(
      'content-security-policy',
      policy.replace(/(connect-src|img-src) 'self'/g, `$1 'self' ${SERVICE_ORIGIN}`),
    );
  }
});
await service.register(serviceApp, { settings });
await service.listen({ host: '127.0.0.1', port: PORT });
const starterHost = starter.built
  ? await serveStarter(starter.outDir, tls, STARTER_PORT)
  : undefined;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--host-resolver-rules=MAP *.bench.test 127.0.0.1',
    `--ignore-certificate-errors-spki-list=${tls.spki}`,
    ...(HTTP2 ? [] : ['--disable-http2']),
  ],
});

interface Start {
  /** ms from navigation to a tap-stable button, or undefined when it never came. */
  ms?: number;
  /** bytes over the network before then: the app's own, and the service's answers */
  appBytes: number;
  apiBytes: number;
  /** the requests that finished before then, in the order they were sent */
  before: RequestRecord[];
  /** protocol seconds of the navigation, the origin of every time in `before` */
  navigationAt: number;
  /** ms from navigation until each POST answer of the service finished, by endpoint */
  answers: Map<string, number>;
  /** cumulative layout shift, up to the moment every request of the start had finished */
  cls: number;
}

const API_TAIL_WAIT_MS = 10_000;

/** The service's POSTs of this start, once each has finished (or the wait is over). */
async function serviceAnswers(requests: Map<string, RequestRecord>): Promise<RequestRecord[]> {
  const posts = () =>
    [...requests.values()].filter((r) => r.method === 'POST' && r.url.startsWith(SERVICE_ORIGIN));
  for (let waited = 0; waited < API_TAIL_WAIT_MS; waited += 50) {
    if (posts().every((r) => r.finishedAt !== undefined)) break;
    await sleep(50);
  }
  return posts();
}

/** A network to start on: its round trip and its speeds in bits a second. */
interface Network {
  latencyMs: number;
  down: number;
  up: number;
}

const PHONE_NETWORK: Network = { latencyMs: LATENCY_MS, down: 1.6 * 1024 * 1024, up: 750 * 1024 };
const SLOW_NETWORK: Network = { latencyMs: 400, down: 400 * 1024, up: 400 * 1024 };
const SLOW_LOADS = Number(process.env.BENCH_SLOW_LOADS || 3);

/** The phone's slower CPU and, online, its network. */
async function throttle(page: Page, network: Network | undefined): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.down / 8,
      uploadThroughput: network.up / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** An app to start, and the button whose tap-stability makes it ready. */
interface Target {
  url: string;
  selector: string;
  text: string;
}

const OURS: Target = {
  url: APP_ORIGIN + '/',
  selector: 'button, ion-button',
  text: 'Self-Registration',
};
const STARTER: Target = { url: STARTER_ORIGIN + '/', selector: 'ion-tab-button', text: 'Tab 1' };

/** One start of an app in `context`: navigation up to its tap-stable button. */
async function start(
  context: BrowserContext,
  online: boolean,
  target = OURS,
  network = PHONE_NETWORK,
): Promise<Start> {
  const page = await context.newPage();
  const cdp = await throttle(page, online ? network : undefined);
  const requests = recordRequests(cdp);
  let navigationAt: number | undefined;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navigationAt === undefined && e.type === 'Document') navigationAt = e.timestamp;
  });
  let ms: number | undefined;
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: 15_000 });
    const ready = await waitTapStable(page, target.selector, target.text);
    ms = ready;
  } catch {
    ms = undefined;
  }
  const deadline = (navigationAt ?? 0) + (ms ?? 0) / 1000;
  const before = [...requests.values()].filter(
    (r) => ms !== undefined && r.finishedAt !== undefined && r.finishedAt <= deadline,
  );
  // Ready may come before the answers: they are timed on their own.
  const answers = new Map<string, number>();
  for (const r of online && ms !== undefined ? await serviceAnswers(requests) : []) {
    const at = finishedMs(r, navigationAt ?? 0);
    if (at !== undefined && !answers.has(endpointOf(r.url))) answers.set(endpointOf(r.url), at);
  }
  await settled(requests);
  const cls = await layoutShift(page).catch(() => Number.NaN);
  await page.close();
  const bytes = (list: RequestRecord[]) => list.reduce((sum, r) => sum + r.transferBytes, 0);
  const isApi = (r: RequestRecord) => r.url.startsWith(SERVICE_ORIGIN);
  return {
    ms,
    appBytes: bytes(before.filter((r) => !isApi(r))),
    apiBytes: bytes(before.filter(isApi)),
    before: before.sort((a, b) => a.sentAt - b.sentAt),
    navigationAt: navigationAt ?? 0,
    answers,
    cls,
  };
}

const QUIET_MS = 1500;

/** Waits until no request has been open for QUIET_MS (at most API_TAIL_WAIT_MS): all is drawn. */
async function settled(requests: Map<string, RequestRecord>): Promise<void> {
  let quietSince = Date.now();
  for (let waited = 0; waited < API_TAIL_WAIT_MS; waited += 50) {
    const open = [...requests.values()].some(
      (r) => r.finishedAt === undefined && r.failedAt === undefined,
    );
    if (open) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
    await sleep(50);
  }
}

function endpointOf(url: string): string {
  return url.split('?')[0].split('/').at(-1) ?? url;
}

/** Waits until the offline cache's worker (if the app has one) is installed and active. */
async function workerSettled(context: BrowserContext): Promise<boolean> {
  const page = await context.newPage();
  await page.goto(APP_ORIGIN + '/', { waitUntil: 'load' });
  const active = await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    for (let i = 0; i < 150; i++) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active && !registration.installing && !registration.waiting) return true;
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  });
  await page.close();
  return active;
}

/** A fresh browser profile of the low-end phone: nothing cached. */
async function phone(): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await countLayoutShifts(context);
  return context;
}

const cold: Start[] = [];
const warm: Start[] = [];
const offline: Start[] = [];
const starterCold: Start[] = [];
const starterWarm: Start[] = [];
const slow: Start[] = [];
let withWorker = false;
try {
  for (let i = 0; i < SLOW_LOADS; i++) {
    const context = await phone();
    slow.push(await start(context, true, OURS, SLOW_NETWORK));
    await context.close();
  }
  for (let i = 0; i < LOADS; i++) {
    const context = await phone();
    cold.push(await start(context, true));
    withWorker = await workerSettled(context);
    warm.push(await start(context, true));
    await context.setOffline(true);
    offline.push(await start(context, false));
    await context.close();
    if (starterHost) {
      const starterContext = await phone();
      starterCold.push(await start(starterContext, true, STARTER));
      starterWarm.push(await start(starterContext, true, STARTER));
      await starterContext.close();
    }
  }
} finally {
  await browser.close();
  await service.close();
  await starterHost?.close();
  rmSync(scratch, { recursive: true, force: true });
}

function medianMs(starts: Start[]): number | undefined {
  const reached = starts.filter((s) => s.ms !== undefined).map((s) => s.ms!);
  return reached.length > 0 ? median(reached) : undefined;
}

/** One line of medians; with `reference`, the median as a ratio to the reference starter's. */
function report(
  name: string,
  starts: Start[],
  { reference, withService = true }: { reference?: Start[]; withService?: boolean } = {},
): void {
  const reached = starts.filter((s) => s.ms !== undefined);
  if (reached.length === 0) {
    console.log(`  ${name}: never ready (${starts.length} of ${starts.length} starts failed)`);
    return;
  }
  const failed = starts.length - reached.length;
  const ms = medianMs(starts)!;
  const referenceMs = reference && medianMs(reference);
  console.log(
    `  ${name}: ${(ms / 1000).toFixed(2)} s median` +
      `, ${kb(median(reached.map((s) => s.appBytes)))} of the app` +
      (withService
        ? ` + ${kb(median(reached.map((s) => s.apiBytes)))} from the service (answers, banner)`
        : '') +
      ' over the network' +
      (failed ? `; ${failed} of ${starts.length} starts never ready` : '') +
      (referenceMs ? ` (${(ms / referenceMs).toFixed(2)}× the reference starter)` : ''),
  );
  const shifts = starts.map((s) => s.cls).filter((cls) => !Number.isNaN(cls));
  if (shifts.length > 0) {
    console.log(
      `    layout shift (CLS): ${median(shifts).toFixed(3)} median, ${Math.max(...shifts).toFixed(3)} max`,
    );
  }
  console.log(
    `    all: ${reached
      .map((s) => (s.ms! / 1000).toFixed(2))
      .sort()
      .join(', ')} s`,
  );
}

console.log(
  `Start-up benchmark (low-end phone profile, app and service on two HTTPS origins, ${HTTP2 ? 'HTTP/2' : 'HTTP/1.1'})`,
);
console.log(
  `  register screen critical path: ${kb(criticalBytes)} brotli (${critical.length} files)`,
);
console.log(
  `  whole app (JS, CSS, HTML the page loads): ${kb(appBytes)} brotli (${appFiles.length} files; budget 160 KB)`,
);
if (workerFiles.length > 0) {
  console.log(
    `  offline cache worker (not loaded by the page): ${kb(workerBytes)} brotli (${workerFiles.length} files)`,
  );
}
console.log(`  ready = tap-stable register button; ${LOADS} runs of cold, warm, offline`);
report('cold start   ', cold, { reference: starterCold });
report('warm start   ', warm, { reference: starterWarm });
report('offline start', offline);
console.log(
  `  slow first visit (${SLOW_NETWORK.down / 1024} kbps, ${SLOW_NETWORK.latencyMs} ms; CLS up to the last request): ${SLOW_LOADS} runs`,
);
report('slow start   ', slow);
console.log(`  offline cache worker active after the first visit: ${withWorker ? 'yes' : 'no'}`);
if (starter.built) {
  console.log(`Reference starter (${starter.name}, ${STARTER_ORIGIN}, no offline cache worker)`);
  console.log(
    `  whole app (JS, CSS, HTML): ${kb(starterBytes)} brotli (${starterFiles.length} files)`,
  );
  console.log(
    `  ready = tap-stable "Tab 1" button; ${LOADS} runs of cold, warm, in turn with ours`,
  );
  report('cold start   ', starterCold, { withService: false });
  report('warm start   ', starterWarm, { withService: false });
} else {
  console.log(`reference starter: not measured (${starter.reason})`);
}
if (DETAIL) {
  for (const [name, starts] of [
    ['cold start', cold],
    ['warm start', warm],
  ] as const) {
    const first = starts.find((s) => s.ms !== undefined);
    if (!first) continue;
    for (const line of detailTable(name, first.before, APP_ORIGIN, first.navigationAt)) {
      console.log(line);
    }
  }
  const endpoints = [...new Set(cold.flatMap((s) => [...s.answers.keys()]))];
  console.log('  cold start, service POST answers finished (ms since navigation):');
  for (const endpoint of endpoints) {
    const times = cold.flatMap((s) => s.answers.get(endpoint) ?? []);
    console.log(
      `    ${endpoint}: ${median(times)} median (${[...times].sort((a, b) => a - b).join(', ')})`,
    );
  }
}
