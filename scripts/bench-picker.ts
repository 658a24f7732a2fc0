// The country picker's search with a long list of 2,000 countries: script time of one keystroke,
// (a) `getItems` as one event of the UI loop on the test harness, and (b) in the built app on a
// low-end phone profile (Chromium, CPU 4x slower): the search field's input event up to the
// redrawn list, and with the layout that follows. A benchmark: it prints figures and judges
// nothing. Run: npx tsx scripts/bench-picker.ts
import { chromium, type Route } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildInto, chromiumPath, median, PHONE } from './bench-common.ts';
import { API_BASE, MEDIA_BASE } from '../contract/paths.ts';

// The screens import their artwork and styles, which only the bundler understands; outside it
// they stand for their own address.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        '  if (/\\.(png|jpe?g|svg|css)$/.test(url))' +
        '    return { format: "module", source: "export default " + JSON.stringify(url), shortCircuit: true };' +
        '  return next(url, context);' +
        '}',
    ),
);
// The build writes the contract's paths into the app; here they are set before it loads.
Object.assign(globalThis, { __API_BASE__: API_BASE, __MEDIA_BASE__: MEDIA_BASE });
const { Harness } = await import('../src/member/testing/harness');

interface PickerSearchFigures {
  countries: number;
  /** Milliseconds per keystroke, by what the keystroke does. */
  firstLetter: { median: number; max: number };
  narrowing: { median: number; max: number };
}

const WORDS = ['Republic', 'Islands', 'United', 'Saint', 'North', 'South', 'New', 'Guinea'];

function makeCountries(count: number): Array<{ id: number; iso_code: string; name: string }> {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    iso_code: String.fromCharCode(65 + (i % 26), 65 + (Math.floor(i / 26) % 26)),
    name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} Land ${i}`,
  }));
}

async function openedPicker(countries: unknown[]) {
  const h = new Harness();
  const page = h.open('RegisterPage');
  await h.flush();
  h.tap(() => page.signUp.details.chooseCountry());
  const picker = h.top('CountryComponent');
  await h.answer('retriveCountries', { status: 200, data: countries });
  return { h, picker };
}

function stats(samples: number[]) {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return { median: round(median(samples)), max: round(Math.max(...samples)) };
}

async function measurePickerSearch(count = 2000, rounds = 50): Promise<PickerSearchFigures> {
  const countries = makeCountries(count);
  const first: number[] = [];
  const narrowing: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const { h, picker } = await openedPicker(countries);
    // Typing "sou" letter by letter: the first letter searches the whole list.
    let text = '';
    for (const letter of 'sou') {
      text += letter;
      const start = performance.now();
      h.tap(() => picker.getItems(text));
      const took = performance.now() - start;
      (text.length === 1 ? first : narrowing).push(took);
    }
    if (picker.countries.length === 0) throw new Error('the search kept nothing');
  }
  return { countries: count, firstLetter: stats(first), narrowing: stats(narrowing) };
}

const ORIGIN = 'https://service.test';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

interface BrowserKeystroke {
  text: string;
  rowsBefore: number;
  scriptMs: number;
  withLayoutMs: number;
}

/** Builds the app, serves it and the service's answers through routes, and types in the picker. */
async function measurePickerKeystrokeInBrowser(count = 2000): Promise<BrowserKeystroke[]> {
  const out = mkdtempSync(join(tmpdir(), 'bench-picker-'));
  buildInto(out, ORIGIN, { APP_VERSION: '1.0.0' });
  const answers: Record<string, unknown> = {
    getAppUpdatesInfo: {
      status: '200',
      // The installed version is the newest: the app lets the user in without a word.
      data: {
        forced_updates_latest_version: '1.0.0',
        maintenance_app_enable: '0',
        forced_update_enable: '1',
      },
    },
    retriveHomeContent: { status: '200', data: [] },
    retriveCountries: { status: '200', data: makeCountries(count) },
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.route(`${ORIGIN}/**`, (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      const endpoint = path.split('/webservices/')[1];
      if (endpoint !== undefined) {
        return route.fulfill({ json: answers[endpoint] ?? { status: '400', error: '' } });
      }
      const file = normalize(join(out, path === '/' ? 'index.html' : path));
      if (!file.startsWith(out)) return route.fulfill({ status: 404 });
      try {
        return route.fulfill({
          body: readFileSync(file),
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    await page.goto(ORIGIN + '/');
    await page.getByRole('button', { name: 'Self-Registration' }).click();
    await page.getByRole('button', { name: 'Country', exact: true }).click();
    await page.locator('.picker-row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(async () => {
      const input = document.querySelector('ion-searchbar input') as HTMLInputElement;
      // No named inner functions here: the runner would wrap them in a helper the page lacks.
      const figures: BrowserKeystroke[] = [];
      // A word typed letter by letter, emptied (the full list comes back), then another word.
      for (const text of ['s', 'so', 'sou', '', 'n', 'ne', 'new']) {
        const rowsBefore = document.querySelectorAll('.picker-row').length;
        input.value = text;
        const start = performance.now();
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const scriptMs = performance.now() - start;
        void document.body.offsetHeight;
        const withLayoutMs = performance.now() - start;
        figures.push({ text, rowsBefore, scriptMs, withLayoutMs });
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      return figures;
    });
  } finally {
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}

const figures = await measurePickerSearch();
console.log(`country picker, ${figures.countries} countries, script time per keystroke:`);
console.log(
  `  first letter (whole list): median ${figures.firstLetter.median} ms, max ${figures.firstLetter.max} ms`,
);
console.log(
  `  further letters (narrowed): median ${figures.narrowing.median} ms, max ${figures.narrowing.max} ms`,
);
console.log(
  'in the built app, Chromium, CPU 4x slower (input event to redrawn list; with layout):',
);
for (const k of await measurePickerKeystrokeInBrowser()) {
  const shown = k.text === '' ? '(emptied)' : JSON.stringify(k.text);
  console.log(
    `  ${shown.padEnd(9)} ${k.rowsBefore} rows drawn before: ${k.scriptMs.toFixed(1)} ms; ${k.withLayoutMs.toFixed(1)} ms`,
  );
}
