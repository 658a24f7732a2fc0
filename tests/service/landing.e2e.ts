/*
 * Checks the start screen against the running local service: the content it shows and the lock
 * during maintenance. The first test also collects policy messages from the console throughout the
 * load.
 */
import { test, expect } from './service-fixture';

// One service on a fixed port at a time.
test.describe.configure({ mode: 'serial' });

test('a first start shows the landing content the service holds', async ({ page }) => {
  // Filled by the listener, which is attached before `goto` to catch messages from the load
  // itself.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
  });
  await page.goto('/');
  await expect(page.locator('.about')).toContainText('Welcome to ZEL');
  await expect(page.locator('.about')).toContainText('Membership costs 3 USD');
  const banner = page.locator('img[src$="uploads/thumb/banner/zel_banner.jpg"]');
  await expect(banner).toBeVisible();
  // An image element can be visible without its file; `naturalWidth` stays 0 until the picture has
  // really loaded.
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(page.locator('iframe[src^="https://player.vimeo.com/video/390914811"]')).toHaveCount(
    1,
  );
  // Checked last, once the banner and the video frame have had their chance to be blocked.
  expect(blocked, 'the page headers let the app do all it needs').toEqual([]);
});

test('maintenance switched on through the command line locks the app', async ({
  page,
  localService,
}) => {
  // Set before the page opens, so the app meets maintenance at its start.
  await localService.setPolicy({ maintenance: 'on', maintenanceMessage: 'Back after lunch.' });
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Maintenance Break!')).toBeVisible();
  await expect(alert.getByText('Back after lunch.')).toBeVisible();
});
