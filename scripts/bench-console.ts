// The staff console's benchmark on the same low-end phone profile as the member app's (360x740,
// CPU 4x slower, 1.6 Mbps / 750 kbps, 150 ms): a facilitator, logged in, opens the console
// until the first sign-up's "Confirm or decline" is tap-stable, cold (nothing cached) and warm
// (a second start in the same browser); then a confirmation, from the tap on the sign-up to the
// list again with the service's text. The member app's register screen is started the same way
// in the same run, so the two first screens compare on one footing. It also reports the
// console's files, brotli. One origin over HTTP/1.1 on this machine: the console and its API
// share it, as deployed. A benchmark, not a test: it prints figures and judges nothing.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { record } from '../server/scripts/local-service.ts';
import { buildApp } from '../server/src/app.ts';
import { COMMAND_LINE } from '../server/src/repositories/audit-repository.ts';
import { readSettings } from '../server/src/settings.ts';
import { API_BASE } from '../contract/paths.ts';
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

const PORT = Number(process.env.BENCH_CONSOLE_PORT || 8179);
const LOADS = Number(process.env.BENCH_LOADS || 7);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = resolve('dist-bench-console');
const PASSWORD = 'a long staff password';
const AGENT_ID = 1;

buildInto(OUT, ORIGIN);
const consoleBuild = spawnSync('npx', ['vite', 'build', '--config', 'vite.console.config.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CONSOLE_OUT_DIR: OUT },
});
if (consoleBuild.status !== 0) throw new Error('the console did not build');
const consoleFiles = filesUnder(join(OUT, 'console')).filter((p) => /\.(js|css|html)$/.test(p));

const scratch = mkdtempSync(join(tmpdir(), 'bench-console-'));
const settings = readSettings({
  ...process.env,
  SERVICE_PORT: String(PORT),
  SERVICE_DATA_DIR: join(scratch, 'data'),
  SERVICE_STATIC_DIR: OUT,
  SERVICE_PAYMENTS: 'simulated',
});
const app = await buildApp(settings, { level: 'warn' });
await app.listen({ host: '127.0.0.1', port: PORT });

/** Open sign-ups through the facilitator, as visitors make them. */
async function signUps(count: number, round: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const answer = await app.inject({
      method: 'POST',
      url: `${API_BASE}checkoutUserlocalfacilitator`,
      payload: {
        ...record(`visitor-${round}-${i}@example.org`),
        payment_method: 'local_payment_facilitator',
        facilitator_value: String(AGENT_ID),
        local_payment_type: '1',
      },
      remoteAddress: `10.0.${round}.${i + 1}`,
    });
    if (answer.json<{ status: string }>().status !== '200') throw new Error(answer.body);
  }
}

const invited = await app.staffAccounts.invite(
  { email: 'kofi@example.org', name: 'Kofi', role: 'facilitator', agentId: AGENT_ID },
  COMMAND_LINE,
);
if (!invited.ok) throw new Error(invited.message);
await app.inject({
  method: 'POST',
  url: '/console/api/link/use',
  payload: { token: invited.link.slice(invited.link.lastIndexOf('/') + 1), password: PASSWORD },
});

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** ms from navigation until the button is tap-stable; undefined if it never was. */
async function startAt(context: BrowserContext, url: string, selector: string, text: string) {
  const page = await throttled(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return { page, ms: await waitTapStable(page, selector, text) };
  } catch {
    return { page, ms: undefined };
  }
}

/** A browser logged in to the console (its cookie), nothing else cached. */
async function loggedIn(): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  const login = await context.request.post(`${ORIGIN}/console/api/login`, {
    data: { email: 'kofi@example.org', password: PASSWORD },
  });
  if (!login.ok()) throw new Error(await login.text());
  return context;
}

const results = { memberCold: [], memberWarm: [], cold: [], warm: [], confirm: [] } as Record<
  string,
  number[]
>;
const push = (key: string, ms: number | undefined) => {
  if (ms !== undefined) results[key].push(ms);
};

for (let round = 0; round < LOADS; round++) {
  await signUps(3, round);
  const member = await browser.newContext(PHONE);
  for (const key of ['memberCold', 'memberWarm']) {
    const { page, ms } = await startAt(
      member,
      `${ORIGIN}/`,
      'button, ion-button',
      'Self-Registration',
    );
    push(key, ms);
    await page.close();
  }
  await member.close();

  const context = await loggedIn();
  const list = `${ORIGIN}/console/#/signups`;
  const cold = await startAt(context, list, 'button', 'Confirm or decline');
  push('cold', cold.ms);
  await cold.page.close();
  const warm = await startAt(context, list, 'button', 'Confirm or decline');
  push('warm', warm.ms);

  // A confirmation: from the tap on the sign-up to the list with the service's text.
  const page = warm.page;
  const began = Date.now();
  await page
    .getByRole('button', { name: /^Confirm or decline/ })
    .first()
    .click();
  await page.getByLabel('Transfer reference').fill(`BENCH-${round}`);
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  await page.getByText('Payment confirmed').waitFor({ timeout: 20_000 });
  push('confirm', Date.now() - began);
  await context.close();
}

const line = (label: string, values: number[]) =>
  console.log(
    `${label.padEnd(44)} median ${median(values).toFixed(0)} ms  (${values.length} runs: ${values
      .map((v) => v.toFixed(0))
      .join(', ')})`,
  );
console.log(`console files, brotli: ${kb(brotliBytes(consoleFiles))}`);
for (const file of consoleFiles)
  console.log(`  ${file.slice(OUT.length + 1).padEnd(40)} ${kb(brotliBytes([file]))}`);
line('member app, register screen, cold', results.memberCold);
line('member app, register screen, warm', results.memberWarm);
line('console, facilitator sign-up list, cold', results.cold);
line('console, facilitator sign-up list, warm', results.warm);
line('console, a confirmation (tap to list again)', results.confirm);

await browser.close();
await app.close();
rmSync(scratch, { recursive: true, force: true });
