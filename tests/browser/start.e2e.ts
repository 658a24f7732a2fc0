import { test, expect, expectAccessible, MEDIA } from './fixtures';

test('first start without cache or network: defaults, then "Connection Error"', async ({
  page,
  service,
}) => {
  service.fail('retriveHomeContent').fail('getAppUpdatesInfo');
  const banner = page.waitForRequest((r) => r.url().startsWith(MEDIA));
  await page.goto('/');
  expect((await banner).url()).toBe(`${MEDIA}uploads/thumb/banner/zel_banner.jpg`);
  await expect(page.getByText('Connection Error')).toBeVisible();
  await expect(page.locator('.about')).toHaveText('-'.repeat(380));
  await expect(page.locator('iframe, .video-placeholder')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
});
