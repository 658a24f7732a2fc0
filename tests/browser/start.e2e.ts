/*
 * Checks what the start screen shows when the service cannot be reached, and how stray script
 * errors are logged. Both tests register their listeners before `goto`, since events during the
 * load would otherwise be missed.
 */
import { test, expect, loadingOverlay, expectAccessible, MEDIA } from './fixtures';

test('first start without cache or network: defaults, then "Connection Error"', async ({
  page,
  service,
}) => {
  service.fail('retriveHomeContent').fail('getAppUpdatesInfo');
  // Not awaited yet: the wait has to be in place before the navigation that triggers the request.
  const banner = page.waitForRequest((r) => r.url().startsWith(MEDIA));
  await page.goto('/');
  expect((await banner).url()).toBe(`${MEDIA}uploads/thumb/banner/zel_banner.jpg`);
  await expect(page.getByText('Connection Error')).toBeVisible();
  await expect(page.locator('.about')).toHaveText('-'.repeat(380));
  await expect(page.locator('iframe, .video-placeholder')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('an uncaught error and an unhandled rejection are logged once each, with the screen', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  // A direct throw would only reject `evaluate`; the timer and the unawaited promise let both
  // errors reach the page's global handlers.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown by a timer');
    });
    void Promise.reject(new Error('rejected, never handled'));
  });
  // Sorting makes the arrival order irrelevant ("uncaught" comes before "unhandled"), and exactly
  // two entries means neither was logged twice.
  await expect
    .poll(() => errors.filter((text) => /thrown by a timer|never handled/.test(text)).sort())
    .toEqual([
      expect.stringMatching(/^uncaught error on RegisterPage Error: thrown by a timer/),
      expect.stringMatching(/^unhandled rejection on RegisterPage Error: rejected, never handled/),
    ]);
});
