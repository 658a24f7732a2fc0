/*
 * Covers the register screen as a visitor meets it: landing content from the service, hostile
 * markup in that content, the cached copy shown while the service is slow, and the moves between
 * sections. The scripted service decides what each call answers and when, and has to be set up
 * before `goto`, because the app asks for its content while starting.
 */
import { test, expect, loadingOverlay, expectAccessible, seedStore, LANDING } from './fixtures';

test('landing content from the service, with the video embed', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await expect(page.locator('.about')).toHaveText('We help students grow.');
  await expect(page.locator('.about b')).toHaveText('students');
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    'https://player.vimeo.com/video/390914811',
  );
  await expect(page.locator('iframe')).toHaveAttribute('allow', 'autoplay; fullscreen');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('scripts and handlers in the about text never run', async ({ page, service }) => {
  const ran: string[] = [];
  // Exposed before the navigation so that it exists when the markup is drawn. Any script or
  // handler that ran would add its name to `ran` in the test process.
  await page.exposeFunction('reportRun', (what: string) => ran.push(what));
  service.answer('retriveHomeContent', {
    status: '200',
    data: [
      {
        content_type: '1',
        content:
          '<p>Hello</p><script>reportRun("script")</script><img src="x" onerror="reportRun(\'onerror\')">' +
          '<a href="javascript:reportRun(\'link\')">link</a><iframe srcdoc="<script>parent.reportRun(1)</script>"></iframe>',
      },
    ],
  });
  await page.goto('/');
  await expect(page.locator('.about')).toContainText('Hello');
  // A `javascript:` address runs only when its link is followed, so the link has to be clicked
  // before `ran` says anything about it.
  await page.locator('.about a').click();
  await expect(page.locator('.about script, .about iframe, .about [onerror]')).toHaveCount(0);
  expect(ran).toEqual([]);
});

test('cached content shows at once; the answer of a slow service replaces it', async ({
  page,
  service,
}) => {
  await seedStore(page, { retriveHomeContent: [{ content_type: '1', content: 'Cached words' }] });
  // Holds the answer back until `release`, which gives the test time to see the cached words and
  // the loading overlay together.
  service.hold('retriveHomeContent');
  await page.goto('/');
  await expect(page.locator('.about')).toHaveText('Cached words');
  await expect(loadingOverlay(page)).toBeVisible();
  await service.release('retriveHomeContent');
  await expect(page.locator('.about')).toHaveText('We help students grow.');
  await expect(loadingOverlay(page)).toHaveCount(0);
  // The fresh answer must also replace the stored copy, or the next start would show "Cached
  // words" again.
  const stored = await page.evaluate(() => localStorage.getItem('zel:retriveHomeContent'));
  expect(JSON.parse(stored!)).toEqual(LANDING);
});

test('sections: teacher help, back, and self-registration', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await page.getByRole('button', { name: 'Let a teacher help me to register' }).click();
  await expect(page.getByText('Coming Soon..')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
});
