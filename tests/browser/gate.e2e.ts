/*
 * These tests check what the app does at start-up with the answer of getAppUpdatesInfo: lock
 * itself for maintenance, insist on an update, offer one, or let the user in. The app asks for
 * that policy while it loads, so a test scripts the answer before `page.goto` and then reads the
 * alert that follows. The back button test scripts nothing and relies on the fixture's default
 * policy to reach the register screen.
 */
import { test, expect, expectAccessible } from './fixtures';

/**
 * The overrides are spread last, so they win over the defaults. Left alone, the policy names
 * version 1.0.0, as the fixture's default answer does, and raises no alert.
 */
const policy = (overrides: Record<string, unknown>) => ({
  status: 200,
  error: '',
  data: {
    forced_updates_latest_version: '1.0.0',
    normal_update_app_msg: 'A smaller, faster app',
    forced_update_app_msg: 'This version is no longer supported',
    maintenance_app_msg: 'We are upgrading our systems',
    maintenance_app_enable: '0',
    forced_update_enable: '1',
    ...overrides,
  },
});

test('maintenance locks the app behind the checkpoint', async ({ page, service }) => {
  // The flag is the number 1 here and the string '1' in the markup test below; the app has to lock
  // for both.
  service.answer('getAppUpdatesInfo', policy({ maintenance_app_enable: 1 }));
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Maintenance Break!');
  await expect(alert).toContainText('We are upgrading our systems');
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toHaveCount(0);
  await expectAccessible(page);
  // A tap beside the maintenance alert closes it and leaves the empty screen.
  await page.mouse.click(10, 10);
  await expect(alert).toHaveCount(0);
  await expect(page.locator('[data-screen="CheckingpointPage"]')).toBeVisible();
  await expect(
    page.locator(
      '[data-screen="CheckingpointPage"] button, [data-screen="CheckingpointPage"] ion-button',
    ),
  ).toHaveCount(0);
});

test('a forced update offers only "Update", which fetches the newest app', async ({
  page,
  service,
}) => {
  // Only the version is raised: `forced_update_enable` keeps its '1' from `policy`, which makes
  // this update a forced one. The optional case below turns it to '0'.
  service.answer('getAppUpdatesInfo', policy({ forced_updates_latest_version: '1.1.0' }));
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('New Version 1.1.0 Available!');
  await expect(alert).toContainText('This version is no longer supported');
  await expect(alert.getByRole('button')).toHaveText(['Update']);
  // The same tap closes the maintenance alert in the test above; a forced update has to survive
  // it.
  await page.mouse.click(10, 10);
  await expect(alert).toBeVisible();
  // Without a store address, "Update" reloads the app, which asks for the policy again.
  await alert.getByRole('button', { name: 'Update' }).click();
  // One request comes from `goto` and one from the reload. The count is polled because the click
  // returns before the reloaded app has asked.
  await expect.poll(() => service.requests('getAppUpdatesInfo').length).toBe(2);
});

test('an optional update can be put off', async ({ page, service }) => {
  service.answer(
    'getAppUpdatesInfo',
    policy({ forced_updates_latest_version: '1.0.1', forced_update_enable: '0' }),
  );
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('New Version 1.0.1 Available!');
  await expect(alert.getByRole('button')).toHaveText(['Later', 'Update Now']);
  await alert.getByRole('button', { name: 'Later' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
});

test('the back button asks before leaving from the register screen', async ({ page, service }) => {
  // Playwright sets up a fixture only when a test names it, so `service` has to stay among the
  // parameters for its routes to be installed, though nothing here calls it.
  void service;
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await page.goBack();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Exit App');
  await expect(alert).toContainText('Do you want to close the app?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // Going back a second time shows that "Cancel" left the app able to ask again.
  await page.goBack();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Exit App' }).click();
  // The browser refuses to close a window it did not open by script: the app goes back past
  // its own history entries, to the blank page the test began on.
  await expect(page).toHaveURL('about:blank');
});

test('service texts in alerts and toasts are shown as text, never run', async ({
  page,
  service,
}) => {
  const ran: string[] = [];
  // The function is exposed before the page loads and outlives the reload below. If either markup
  // were parsed as HTML, the image would fail to load and its handler would add to `ran`.
  await page.exposeFunction('reportRun', (what: string) => ran.push(what));
  const markup = '<img src="x" onerror="reportRun(\'alert\')"><b>Back soon</b>';
  service.answer(
    'getAppUpdatesInfo',
    policy({ maintenance_app_enable: '1', maintenance_app_msg: markup }),
  );
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(markup);
  await expect(alert.locator('img, b')).toHaveCount(0);

  // This replaces the maintenance script, so the reload gets a refused policy, whose error text
  // shows up in a toast instead of an alert.
  service.answer('getAppUpdatesInfo', {
    status: '400',
    error: '<img src="y" onerror="reportRun(\'toast\')">Unknown app',
  });
  await page.reload();
  await expect(page.locator('ion-toast')).toContainText('Unknown app');
  await expect(page.locator('ion-toast')).toContainText('<img src="y"');
  expect(ran).toEqual([]);
});
