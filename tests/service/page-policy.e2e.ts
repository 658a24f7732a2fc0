import type { Page } from '@playwright/test';
import { cspViolations, postsSent, watchPage } from '../browser/page-watch';
import { test, expect } from './service-fixture';

// One service on a fixed port at a time.
test.describe.configure({ mode: 'serial' });

const FIRST_REQUESTS = ['getAppUpdatesInfo', 'retriveHomeContent'];

/** Policy errors the browser writes to the console, which the page's own events may miss. */
function consolePolicyErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) errors.push(message.text());
  });
  return errors;
}

test('the inline early requests run under the page policy and leave while the page is parsed', async ({
  page,
}) => {
  await watchPage(page);
  const errors = consolePolicyErrors(page);
  const response = await page.goto('/');
  const policy = response!.headers()['content-security-policy'];
  // The app's own files and that one script: nothing else inline.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(page.locator('.about')).toContainText('Welcome to ZEL');

  expect(await cspViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
  // Sent once each, by the inline script: the app took their answers.
  expect(await postsSent(page)).toEqual(
    FIRST_REQUESTS.map((endpoint) => ({ endpoint, whileParsing: true })),
  );
});

test('a page whose inline script was changed on the way is refused it, and the app still starts', async ({
  page,
}) => {
  await page.route('/', async (route) => {
    const original = await route.fetch();
    const headers = original.headers();
    delete headers['content-encoding'];
    delete headers['content-length'];
    const body = (await original.text()).replace('(function (w) {', '(function (w) { w.x = 1;');
    expect(body).toContain('w.x = 1');
    await route.fulfill({ status: 200, headers, body });
  });
  await watchPage(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(page.locator('.about')).toContainText('Welcome to ZEL');

  expect(await cspViolations(page)).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
  // The app sent the requests itself, once it ran.
  expect((await postsSent(page)).map((p) => p.whileParsing)).toEqual([false, false]);
});
