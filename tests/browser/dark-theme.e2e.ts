/*
 * Switches the emulated colour scheme from light to dark and back on an open screen and checks the
 * ground's luminance after each change. The same steps run for each entry of `SCREENS`, whose
 * `open` brings its screen up and waits until the loading overlay is gone.
 */
import type { Page } from '@playwright/test';
import { test, expect, loadingOverlay, openMemberHome } from './fixtures';
import { groundLuminance } from './access-checks';

const SCREENS: Array<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the landing',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
    },
  },
  { name: 'the member home', open: openMemberHome },
];

for (const { name, open } of SCREENS) {
  test(`${name} follows the system's theme as it changes, without a reload`, async ({
    page,
    service,
  }) => {
    void service;
    await page.emulateMedia({ colorScheme: 'light' });
    await open(page);
    // A mark on `window` is lost with its document, so finding it at the end proves that the page
    // was not reloaded.
    await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
    expect(await groundLuminance(page)).toBeGreaterThan(0.5);
    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled, since the page may still be changing its colours when `emulateMedia` returns.
    await expect.poll(() => groundLuminance(page)).toBeLessThan(0.05);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => groundLuminance(page)).toBeGreaterThan(0.5);
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(
      true,
    );
  });
}
