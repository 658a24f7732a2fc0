/*
 * Shows that home content changed by an administrator reaches a logged-in member when the app
 * starts again. The member's page stays open while a second page in the same browser context logs
 * the administrator in. The change is sent straight to the console API with that session, and the
 * member's page is then reloaded and compared.
 */
import type { Page } from '@playwright/test';
import { CONSOLE_API } from '../../contract/console/common';
import { csrfToken, STAFF_COOKIE } from '../../server/src/routes/console/guard';
import { adminLoggedIn } from './console-staff';
import { SERVICE_ORIGIN, test, expect } from './service-fixture';

// One service on a fixed port at a time.
test.describe.configure({ mode: 'serial' });

const featuredPlayer = (page: Page) => page.locator('.featured video-frame');

test("an administrator's new home video is on Home at the member's next start", async ({
  page,
  context,
  localService,
}) => {
  const password = await localService.addMember('ada@example.org', 'Ada');
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email').fill('ada@example.org');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
  // Pins the video shown before the change, so the later check proves a replacement.
  await expect(featuredPlayer(page)).toHaveAttribute(
    'src',
    'https://player.vimeo.com/video/390914811',
  );

  // Pages of one context share cookies, which is how the staff cookie can be read from the context
  // below.
  const consolePage = await context.newPage();
  await adminLoggedIn(consolePage, localService);
  const staff = (await context.cookies()).find((c) => c.name === STAFF_COOKIE);
  if (!staff) throw new Error('no staff session after the login');
  // Requests made through the page carry the context's cookies, so only the CSRF token, computed
  // from the staff cookie, has to be added.
  const changed = await consolePage.request.put(`${SERVICE_ORIGIN}${CONSOLE_API}/admin/home`, {
    headers: { 'X-CSRF-Token': csrfToken(staff.value) },
    data: {
      featured: {
        title: 'Saving <b>first</b>',
        description: 'A term of pocket money, planned.',
        video: 'https://vimeo.com/76979871',
      },
      episodes: [
        { title: 'Grants', description: 'Who gives them', video: 'https://vimeo.com/22439234' },
      ],
    },
  });
  expect(changed.status()).toBe(200);
  await consolePage.close();

  await page.reload();
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
  await expect(featuredPlayer(page)).toHaveAttribute(
    'src',
    'https://player.vimeo.com/video/76979871',
  );
  // The title is the service's text, shown as it stands.
  await expect(page.locator('.featured-title')).toHaveText('Saving <b>first</b>');
  // The assertion needs exactly one match, so it also shows that the single episode sent is the
  // only one listed.
  await expect(page.locator('.episodes video-frame')).toHaveAttribute(
    'src',
    'https://player.vimeo.com/video/22439234',
  );
  await expect(page.locator('.episode-line')).toHaveText('Who gives them');
});
