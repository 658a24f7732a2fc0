/*
 * Takes the browser offline and back on the start page, and checks that the notice comes and goes
 * with the connection.
 */
import { test, expect, expectAccessible } from './fixtures';

test('"You are offline" while the browser is offline, above the app and covering none of it', async ({
  page,
  context,
  service,
}) => {
  void service;
  await page.goto('/');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeVisible();
  const notice = page.getByRole('status').filter({ hasText: 'You are offline' });
  await expect(notice).toHaveCount(0);

  await context.setOffline(true);
  await expect(notice).toBeVisible();
  const bar = (await notice.boundingBox())!;
  const app = (await page.locator('ion-app').boundingBox())!;
  // The app must start at or below the notice's lower edge: if the notice spans 0 to 30, the app's
  // top is at least 30.
  expect(app.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  // The header's button is still reached by a tap at its centre.
  await login.click({ trial: true });
  await expectAccessible(page);

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  // Once the notice is gone the app must move back up, leaving no gap.
  await expect(page.locator('ion-app')).toHaveJSProperty('offsetTop', 0);
});
