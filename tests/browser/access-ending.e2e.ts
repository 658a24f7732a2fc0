/*
 * Checks the three outcomes of ending the app through the browser's Back: a closing page when the
 * tab has nothing to return to, a return to the page before the app, and a closed window when a
 * script opened it. The outcome depends on the history each test builds first, so the opening
 * navigation belongs to the scenario. With a stored member Back ends the app directly, while the
 * visitor's landing screen puts an alert with "Exit App" in between.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, seedStore, MEMBER } from './fixtures';
import { expectLargeTargets } from './access-checks';

/** Opens the app as the tab's first page: the blank page a test starts on is replaced. */
async function openAsFirstPage(page: Page): Promise<void> {
  const url = new URL('/', test.info().project.use.baseURL).href;
  // The wait starts together with the script, because the script itself makes the page leave.
  // location.replace swaps the current history entry instead of adding one, so Back finds no
  // earlier page.
  await Promise.all([page.waitForURL(url), page.evaluate((to) => location.replace(to), url)]);
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2);
}

test('ending the app with nothing before it: the ending page, and "Open again" starts the app', async ({
  page,
  service,
}) => {
  void service;
  await seedStore(page, { userInfo: MEMBER });
  await openAsFirstPage(page);
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  // Back on a member screen ends the app at once.
  await page.goBack();
  await expect(page.getByText('You have closed the app.')).toBeVisible();
  const again = page.getByRole('link', { name: 'Open again' });
  await expect(again).toBeVisible();
  await expect(page.locator('[data-screen]')).toHaveCount(0);
  await expect(page.locator('ion-app')).toBeHidden();
  await expectAccessible(page);
  await expectLargeTargets(page);

  await again.click();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  await expect(page.getByText('You have closed the app.')).toHaveCount(0);
});

test('ending the app after another page: it goes back past its own entries to that page', async ({
  page,
  service,
}) => {
  void service;
  await page.goto('/manifest.webmanifest');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await page.goBack();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Exit App' }).click();
  await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
});

test('ending the app in a window that a script opened closes the window', async ({
  page,
  service,
}) => {
  void service;
  await page.goto('/manifest.webmanifest');
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => void window.open('/')),
  ]);
  await expect(popup.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  // The wait for the close event is set up before the click that causes it; started afterwards, it
  // could miss the event and run into the timeout.
  const closed = popup.waitForEvent('close');
  await popup.goBack();
  const exit = popup.getByRole('alertdialog').getByRole('button', { name: 'Exit App' });
  // The window may close before the click has finished: that is the point.
  await Promise.all([closed, exit.click().catch(() => undefined)]);
  expect(popup.isClosed()).toBe(true);
});
