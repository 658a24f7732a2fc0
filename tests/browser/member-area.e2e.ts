/*
 * Drives the signed-in part of the app in a browser: the home screen, the tab bar, the services
 * list with its notices, the video strip, the back button and the profile menu. The tests start
 * through `openHome`, which stores a member record before the first navigation, so the app opens
 * on the home screen without a login. Many locators are scoped to the screen that is not hidden,
 * because the home screen can stay in the page behind another tab and would otherwise match too.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  RECORDING_PLAYER,
  seedStore,
  MEMBER,
  stripPosition,
} from './fixtures';

/**
 * The order counts: `toHaveText` with an array compares the bar's buttons one by one, so this
 * fixes the titles, their number and their sequence.
 */
const TABS = ['Home', 'Training', 'Services', 'Inbox', 'Episodes'];

/**
 * The record has to be in the store before `goto`, since the app reads it while starting. `member`
 * is `unknown` so that a test can pass a malformed record. Waiting for the greeting means callers
 * begin with the home screen drawn.
 */
async function openHome(page: Page, member: unknown = MEMBER) {
  await seedStore(page, { userInfo: member });
  await page.goto('/');
  await expect(page.locator('[data-screen="HomePage"]:not([hidden]) .greeting')).toBeVisible();
}

/**
 * A locator is looked up afresh on each use, so one kept across a tab switch finds the bar of
 * whichever screen is shown by then.
 */
function tabBar(page: Page) {
  return page.locator('.screen:not([hidden]) nav.tab-bar');
}

async function expectMarked(page: Page, title: string) {
  const bar = tabBar(page);
  await expect(bar.getByRole('button')).toHaveText(TABS);
  // An array of one title demands exactly one match, so a second tab still carrying `aria-current`
  // fails here.
  await expect(bar.locator('[aria-current="page"]')).toHaveText([title]);
  const marked = bar.getByRole('button', { name: title });
  await expect(marked.locator('img')).toHaveAttribute('src', /-hover/);
  await expect(marked.locator('.tab-title')).toHaveCSS('color', 'rgb(236, 28, 36)');
  // With the check above that the marked tab has the `-hover` picture, a count of one proves that
  // no other tab kept its own.
  await expect(bar.locator('img[src*="-hover"]')).toHaveCount(1);
}

test('the home screen: greeting, featured video, strip, closing line, Home marked', async ({
  page,
  service,
}) => {
  void service;
  await openHome(page);
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'STUDENTS ECONOMIC PROGRESS' })).toBeVisible();
  const frames = page.locator('[data-screen="HomePage"] iframe');
  await expect(frames).toHaveCount(4);
  // `all()` takes the frames present at that moment without waiting. The count above has to settle
  // first, or the loop could run over too few frames, or none, and still pass.
  for (const frame of await frames.all()) {
    await expect(frame).toHaveAttribute('src', 'https://player.vimeo.com/video/390914811');
    await expect(frame).toHaveAttribute('allow', 'autoplay; fullscreen');
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    await expect(frame).toHaveAttribute('title', /.+/);
  }
  await expect(page.locator('.stat')).toHaveText([
    '982',
    '5',
    'Answer Questions About this Video',
    'Download',
  ]);
  await expect(
    page.getByText('Bridging knowledge devide to bridge development divide.'),
  ).toBeVisible();
  await expectMarked(page, 'Home');
  await expectAccessible(page);
});

test('a member record without a text first name greets with "HI" alone', async ({
  page,
  service,
}) => {
  void service;
  // The first name is the number 12, not text. The greeting must drop it, and since `toHaveText`
  // with a string compares the whole text, "HI 12" would fail.
  await openHome(page, { web_id: 41, first_name: 12 });
  await expect(page.locator('.greeting')).toHaveText('HI');
});

test('each tab opens its screen with its own tab marked', async ({ page, service }) => {
  void service;
  await openHome(page);
  // Services and Home have no entry here, so the check for a "coming soon" line is skipped for
  // them.
  const lines: Record<string, string> = {
    Training: 'Training coming soon',
    Inbox: 'Inbox coming soon',
    Episodes: 'Episodes coming soon',
  };
  // Episodes comes twice to cover a tap on the tab that is already open, which must leave its
  // screen shown and marked. Home comes last to return to the screen the run began on.
  for (const title of ['Training', 'Services', 'Inbox', 'Episodes', 'Episodes', 'Home']) {
    await tabBar(page).getByRole('button', { name: title }).click();
    await expectMarked(page, title);
    if (lines[title]) await expect(page.getByText(lines[title])).toBeVisible();
    // One screen shown; the home screen alone may stay hidden in the page, with its players.
    await expect(page.locator('.screen:not([hidden])')).toHaveCount(1);
    await expect(page.locator('.screen[hidden]:not([data-screen="HomePage"])')).toHaveCount(0);
    await expectAccessible(page);
  }
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
});

test('switching tabs leaves no record of the screens drawn on the app root', async ({
  page,
  service,
}) => {
  void service;
  await openHome(page);
  const bar = tabBar(page);
  // Ten taps: the four tabs after Home, then all five, then Home again. Waiting for the mark after
  // each tap makes sure that every switch has taken effect before the next one starts.
  for (const title of [...TABS.slice(1), ...TABS, 'Home']) {
    await bar.getByRole('button', { name: title }).click();
    await expect(bar.locator('[aria-current="page"]')).toHaveText(title);
  }
  // The toolkit's list of draws under `ion-app` would otherwise keep part of every new screen.
  const kept = await page
    .locator('ion-app')
    .evaluate((root) => (root as HTMLElement & { 's-p'?: unknown[] })['s-p']?.length ?? 0);
  // A root without the list counts as 0 too, so the test passes whether the list was emptied or is
  // not there at all.
  expect(kept).toBe(0);
});

test('services: a tile shows its notice, "Back" the list; the tab opens a fresh list', async ({
  page,
  service,
}) => {
  void service;
  await openHome(page);
  await tabBar(page).getByRole('button', { name: 'Services' }).click();
  const tiles = page.locator('.service-grid .tile');
  await expect(tiles).toHaveText([
    'Get Student Loans',
    'Internships',
    'Student Job Alert',
    'Scholarships and Grants',
    'Special Innovation',
    'Sponsorship',
  ]);
  await expect(page.locator('.screen:not([hidden]) .greeting')).toHaveText('HI Ama');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Scholarships and Grants' }).click();
  await expect(page.locator('ion-card-title')).toHaveText('Scholarships and Grants');
  await expect(page.getByText('Service coming soon..')).toBeVisible();
  // The notice replaces the list instead of lying over it, so no tile may remain in the page.
  await expect(tiles).toHaveCount(0);
  await expectMarked(page, 'Services');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tiles).toHaveCount(6);
  await expect(page.locator('.screen:not([hidden]) .greeting')).toHaveText('HI Ama');
  await expect(page.locator('.screen:not([hidden]) .closing-picture')).toBeVisible();

  // Leaves a notice open and taps the tab that is already current: the six tiles must return
  // without "Back" being used.
  await page.getByRole('button', { name: 'Internships' }).click();
  await tabBar(page).getByRole('button', { name: 'Services' }).click();
  await expect(tiles).toHaveCount(6);
});

test('the arrows move the strip one slide, looping both ways', async ({ page, service }) => {
  void service;
  await openHome(page);
  const strip = page.locator('swiper-container');
  const position = stripPosition(page);
  // The position is polled, not read once, because a slide takes time to move.
  await expect.poll(position).toBe(0);
  const next = page.getByRole('button', { name: 'Next episode' });
  const previous = page.getByRole('button', { name: 'Previous episode' });
  // Swiper in loop mode ignores a move while the last one still runs.
  for (const expected of [1, 2, 0]) {
    await next.click();
    await expect.poll(position).toBe(expected);
  }
  // The strip stands at 0 after the three steps forward (1, 2, 0), so one step back has to wrap
  // round to the last slide, 2.
  await previous.click();
  await expect.poll(position).toBe(2);
  // Looping must not leave extra copies of slides in the strip: after wrapping both ways there are
  // still three.
  await expect(strip.locator('swiper-slide')).toHaveCount(3);
});

test('the back button on a member screen ends the app at once', async ({ page, service }) => {
  void service;
  await openHome(page);
  // Goes two steps into the app, a tab and then a tile. A back press that undid just one of them
  // would stay on the app's address and fail the check below.
  await tabBar(page).getByRole('button', { name: 'Services' }).click();
  await page.getByRole('button', { name: 'Sponsorship' }).click();
  await expect(page.getByText('Service coming soon..')).toBeVisible();
  await page.goBack();
  // Back past the app's own history entries, to the blank page the test began on.
  await expect(page).toHaveURL('about:blank');
});

// A player page that answers the player library's handshake and records what it is asked.

test('the greeting pauses every video, then opens the profile menu at the button', async ({
  page,
  service,
}) => {
  void service;
  // The route has to be in place before `openHome`, because the players start loading with the
  // home screen and a request already sent would miss it.
  await page.route('https://player.vimeo.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: RECORDING_PLAYER }),
  );
  await openHome(page);
  const greeting = page.getByRole('button', { name: 'HI Ama' });
  await greeting.click();
  const menu = page.getByRole('dialog', { name: 'Profile menu' });
  await expect(menu).toBeVisible();
  // `boundingBox` gives null for an element that is not visible. The button has just been clicked
  // and the menu awaited, so both boxes exist.
  const below = (await greeting.boundingBox())!;
  const panel = (await menu.boundingBox())!;
  expect(panel.y).toBeGreaterThanOrEqual(below.y + below.height);
  // Compares the right edges, left plus width, of the menu and the button, allowing less than 8
  // pixels between them.
  expect(Math.abs(panel.x + panel.width - (below.x + below.width))).toBeLessThan(8);
  const asked = page.frames().filter((f) => f.url().startsWith('https://player.vimeo.com/'));
  expect(asked).toHaveLength(4);
  // Each player runs in its own frame and gets its message some time after the click, so every
  // frame is polled separately for the recorded "pause".
  for (const frame of asked) {
    await expect
      .poll(() => frame.evaluate(() => (window as { asked?: string[] }).asked))
      .toContain('pause');
  }
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
});
