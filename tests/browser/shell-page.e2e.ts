import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, MEDIA } from './fixtures';

// The shell build for the scripted service, served the way the Android shell serves its
// bundled files: from https://localhost, with nothing but the page's own meta policy.
const SHELL_DIR = join(import.meta.dirname, '../../dist-shell-test');
const SHELL_ORIGIN = 'https://localhost';
const MEMBER = { web_id: 41, first_name: 'Ama', last_name: 'Mensah' };

async function openShellPage(page: Page): Promise<void> {
  await page.route(`${SHELL_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(SHELL_DIR, path === '/' ? 'index.html' : path);
    return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.goto(`${SHELL_ORIGIN}/`);
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

test("the shell's page runs under its own policy, from landing to the member home", async ({
  page,
  service,
}) => {
  service.answer('userLogin', { status: '200', error: 'Welcome back', data: MEMBER });
  const banner = page.waitForRequest((r) => r.url().startsWith(MEDIA));
  await openShellPage(page);
  await banner;
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill('ama@school.org');
  await page.getByLabel('Password', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the policy is in force: a request to a host it does not name is blocked', async ({
  page,
  // The scripted service answers the start-up requests.
  service: _service,
}) => {
  await openShellPage(page);
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  const outcome = await page.evaluate(() =>
    fetch('https://elsewhere.test/steal').then(
      () => 'sent',
      () => 'blocked',
    ),
  );
  expect(outcome).toBe('blocked');
  expect(await violations(page)).toEqual(['connect-src https://elsewhere.test/steal']);
});
