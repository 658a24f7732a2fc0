import AxeBuilder from '@axe-core/playwright';
import { API_BASE, MEDIA_BASE } from '../../contract/paths';
import {
  test as base,
  expect,
  type Locator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';

/** The origin the scripted build talks to; every request to it is answered by a route. */
export const SERVICE_ORIGIN = 'https://service.test';
export const API = `${SERVICE_ORIGIN}${API_BASE}`;
export const MEDIA = `${SERVICE_ORIGIN}${MEDIA_BASE}`;
export const PLAYER_ORIGIN = 'https://player.vimeo.com';

/** An answer body, or a function `(body, request) => answer` that makes one. */
type Script = unknown;

export interface SeenRequest {
  endpoint: string;
  method: string;
  /** The body text exactly as sent. */
  text: string | null;
  /** The parsed body, or undefined for none. */
  body: unknown;
  headers: Record<string, string>;
}

// 1x1 transparent PNG, for banner requests.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The member service as a test scripts it. Unscripted endpoints get a sensible answer:
 * an update policy that lets the user in, and landing content.
 */
export class ScriptedService {
  readonly seen: SeenRequest[] = [];
  private readonly scripts = new Map<string, Script[]>();
  private readonly failures = new Set<string>();
  private readonly held = new Map<string, Array<() => Promise<void>>>();

  constructor(readonly page: Page) {}

  /** The next answers of `endpoint`, in order; the last one stays for later calls. */
  answer(endpoint: string, ...answers: Script[]): this {
    this.scripts.set(endpoint, answers);
    this.failures.delete(endpoint);
    return this;
  }

  /** Every call of `endpoint` fails in transport. */
  fail(endpoint: string): this {
    this.failures.add(endpoint);
    return this;
  }

  /** Keeps the answers of `endpoint` back until `release` is called. */
  hold(endpoint: string): this {
    this.held.set(endpoint, []);
    return this;
  }

  async release(endpoint: string): Promise<void> {
    const waiting = this.held.get(endpoint) ?? [];
    this.held.delete(endpoint);
    for (const go of waiting) await go();
  }

  requests(endpoint: string): SeenRequest[] {
    return this.seen.filter((r) => r.endpoint === endpoint);
  }

  async install(): Promise<void> {
    await this.page.route(`${API}**`, (route) => this.handle(route));
    await this.page.route(`${MEDIA}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
    );
    await this.page.route(`${PLAYER_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: PLAYER }),
    );
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const endpoint = request.url().slice(API.length);
    const text = request.postData();
    let body: unknown;
    try {
      body = text === null ? undefined : (JSON.parse(text) as unknown);
    } catch {
      body = text;
    }
    this.seen.push({ endpoint, method: request.method(), text, body, headers: request.headers() });
    const respond = async () => {
      if (this.failures.has(endpoint)) return route.abort('connectionrefused');
      const queue = this.scripts.get(endpoint);
      let script: Script = defaultAnswer(endpoint);
      if (queue && queue.length > 0) script = queue.length > 1 ? queue.shift() : queue[0];
      const answer =
        typeof script === 'function'
          ? (script as (b: unknown, r: Request) => unknown)(body, request)
          : script;
      if (answer instanceof HttpAnswer) {
        return route.fulfill({
          status: answer.status,
          contentType: 'application/json',
          body: answer.body,
        });
      }
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(answer),
      });
    };
    const hold = this.held.get(endpoint);
    if (hold) hold.push(respond);
    else await respond();
  }
}

/** An answer given as raw HTTP status and body text (for 500s and bodies that are not JSON). */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {}
}

export const LANDING = [
  { content_type: '1', content: '<p>We help <b>students</b> grow.</p>' },
  { content_type: '2', content: 'zel_banner.jpg' },
  { content_type: '3', content: 'https://vimeo.com/390914811' },
];

function defaultAnswer(endpoint: string): unknown {
  switch (endpoint) {
    case 'getAppUpdatesInfo':
      return {
        status: '200',
        error: '',
        data: {
          forced_updates_latest_version: '1.0.0',
          normal_update_app_msg: '',
          forced_update_app_msg: '',
          maintenance_app_msg: '',
          maintenance_app_enable: '0',
          forced_update_enable: '1',
        },
      };
    case 'retriveHomeContent':
      return { status: '200', error: '', data: LANDING };
    default:
      return { status: '400', error: `No script for ${endpoint}` };
  }
}

/** A stand-in of the video service's player page: like the player, it answers a ping. */
export const PLAYER = `<!doctype html><title>player</title><script>
  addEventListener('message', (event) => {
    const data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    if (data && data.method === 'ping') parent.postMessage({ method: 'ping' }, '*');
  });
</script>`;

/** A stand-in of the video service's player page that notes every method it is asked for. */
export const RECORDING_PLAYER = `<!doctype html><title>player</title><script>
  window.asked = [];
  addEventListener('message', (event) => {
    const data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    window.asked.push(data.method);
    if (data.method === 'ping') parent.postMessage({ method: 'ping' }, '*');
  });
</script>`;

/** The loading overlay, found as a person using a screen reader finds it. */
export function loadingOverlay(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Please wait ...' });
}

/** No serious or critical accessibility violation on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours read half-way through an overlay's fade are no colours anyone reads. An overlay can
  // also start to fade in while axe reads the page, so a finding must hold on a second look.
  let bad: string[] = [];
  for (let look = 0; look < 3; look += 1) {
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    const results = await new AxeBuilder({ page }).analyze();
    bad = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    if (bad.length === 0) break;
  }
  expect(bad).toEqual([]);
}

/**
 * Taps `button` until `shown` is there. A tap that lands as the start-up loading overlay comes
 * up is the overlay's, as it would be for a person, who then taps again.
 */
export async function tapUntilShown(button: Locator, shown: Locator) {
  await expect(async () => {
    if (!(await shown.isVisible())) await button.click({ timeout: 3000 });
    await expect(shown).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 15_000 });
}

/** A signed-in member as the app keeps it in its store. */
export const MEMBER = { web_id: 41, first_name: 'Ama' };

/** Where the home screen's episode strip stands: -1 while it still moves. */
export function stripPosition(page: Page): () => Promise<number> {
  const strip = page.locator('swiper-container');
  return () =>
    strip.evaluate((el) => {
      const swiper = (el as HTMLElement & { swiper: { realIndex: number; animating: boolean } })
        .swiper;
      return swiper.animating ? -1 : swiper.realIndex;
    });
}

/** Values to put in the app's persistent store before it starts. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('zel-test-seeded')) return;
    sessionStorage.setItem('zel-test-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('zel:' + key, JSON.stringify(value));
    }
  }, values);
}

/** Starts the app with the member signed in and waits for the home screen to settle. */
export async function openMemberHome(page: Page): Promise<void> {
  await seedStore(page, { userInfo: MEMBER });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

export const test = base.extend<{ service: ScriptedService }>({
  service: async ({ page }, use) => {
    const service = new ScriptedService(page);
    await service.install();
    await use(service);
  },
});

export { expect };
