/*
 * Opens the page as the shell serves it and checks its content policy from both sides: a full path
 * from landing to login to the member home must cause no violation, and a request to a host
 * outside the policy must be stopped.
 */
import { test, expect, loadingOverlay, MEDIA } from './fixtures';
import { cspViolations, serveShellPage, SHELL_ORIGIN } from './shell-page';

const MEMBER = { web_id: 41, first_name: 'Ama', last_name: 'Mensah' };

test("the shell's page runs under its own policy, from landing to the member home", async ({
  page,
  service,
}) => {
  service.answer('userLogin', { status: '200', error: 'Welcome back', data: MEMBER });
  // The wait starts before the navigation, because the banner may be requested while `goto` is
  // still running; a later wait would miss it.
  const banner = page.waitForRequest((r) => r.url().startsWith(MEDIA));
  await serveShellPage(page);
  await page.goto(`${SHELL_ORIGIN}/`);
  await banner;
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(loadingOverlay(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill('ama@school.org');
  await page.getByLabel('Password', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  expect(await cspViolations(page)).toEqual([]);
});

test('the policy is in force: a request to a host it does not name is blocked', async ({
  page,
  // The scripted service answers the start-up requests.
  service: _service,
}) => {
  await serveShellPage(page);
  await page.goto(`${SHELL_ORIGIN}/`);
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  const outcome = await page.evaluate(() =>
    fetch('https://elsewhere.test/steal').then(
      () => 'sent',
      () => 'blocked',
    ),
  );
  expect(outcome).toBe('blocked');
  // A failed fetch alone could also mean that the host was not found. The recorded `connect-src`
  // violation proves that the policy stopped it.
  expect(await cspViolations(page)).toEqual(['connect-src https://elsewhere.test/steal']);
});
