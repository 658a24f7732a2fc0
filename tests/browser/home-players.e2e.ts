/*
 * Answers the requests for player pages itself, to count them or to record what the players are
 * asked to do, while a signed-in member moves about the home screen. Changing tabs and looping the
 * strip must cause no further load, whereas tapping "Home" on the home screen must load all the
 * players again. The store is seeded before `goto`, as the seeding runs when the page starts.
 */
import {
  test,
  expect,
  seedStore,
  PLAYER_ORIGIN,
  RECORDING_PLAYER,
  MEMBER,
  stripPosition,
} from './fixtures';

test('the home players load once: not again after other tabs, nor when the strip loops', async ({
  page,
  service,
}) => {
  void service;
  const loads: string[] = [];
  // The `service` fixture has already routed this pattern. Playwright tries the newest route
  // first, so this one answers and sees each load.
  await page.route(`${PLAYER_ORIGIN}/**`, (route) => {
    loads.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>player</title>',
    });
  });
  await seedStore(page, { userInfo: MEMBER });
  await page.goto('/');
  const home = page.locator('[data-screen="HomePage"]:not([hidden])');
  await expect(home.locator('iframe')).toHaveCount(4);
  // An iframe can be in the document before its request reaches the route, so the count is polled
  // as well.
  await expect.poll(() => loads.length).toBe(4);

  const tabs = page.locator('.screen:not([hidden]) nav.tab-bar');
  // "Home" comes twice, so the screen is left and shown again two times. Waiting for the current
  // tab's mark keeps one switch from running into the next.
  for (const tab of ['Services', 'Training', 'Home', 'Inbox', 'Home']) {
    await tabs.getByRole('button', { name: tab }).click();
    await expect(tabs.locator('[aria-current="page"]')).toHaveText(tab);
  }
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  await expect(home.locator('iframe')).toHaveCount(4);

  const position = stripPosition(page);
  // The strip has three positions: from 0 it goes to 1 and 2 and round to 0, and one step back
  // from there gives 2. `stripPosition` returns -1 during a move, so a match also means that the
  // strip is at rest.
  for (const expected of [1, 2, 0]) {
    await page.getByRole('button', { name: 'Next episode' }).click();
    await expect.poll(position).toBe(expected);
  }
  await page.getByRole('button', { name: 'Previous episode' }).click();
  await expect.poll(position).toBe(2);
  expect(loads).toHaveLength(4);
});

test('"Home" tapped on the home screen builds it anew, its players loaded again', async ({
  page,
  service,
}) => {
  void service;
  let loads = 0;
  await page.route(`${PLAYER_ORIGIN}/**`, (route) => {
    loads++;
    return route.fulfill({ contentType: 'text/html', body: RECORDING_PLAYER });
  });
  await seedStore(page, { userInfo: MEMBER });
  await page.goto('/');
  const home = page.locator('[data-screen="HomePage"]:not([hidden])');
  await expect(home.locator('iframe')).toHaveCount(4);
  await expect.poll(() => loads).toBe(4);
  // Moves the strip off its first position, so that the 0 expected after the tap can only come
  // from a strip that started afresh or was reset.
  await home.getByRole('button', { name: 'Next episode' }).click();
  await expect.poll(stripPosition(page)).toBe(1);

  await home.locator('nav.tab-bar').getByRole('button', { name: 'Home' }).click();
  // Four loads from the start and four from the new screen.
  await expect.poll(() => loads).toBe(8);
  await expect(home).toHaveCount(1);
  await expect(home.locator('iframe')).toHaveCount(4);
  await expect.poll(stripPosition(page)).toBe(0);
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
});

test('the players of a home screen left for another tab are paused', async ({ page, service }) => {
  void service;
  await page.route(`${PLAYER_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: RECORDING_PLAYER }),
  );
  await seedStore(page, { userInfo: MEMBER });
  await page.goto('/');
  await expect(page.locator('[data-screen="HomePage"]:not([hidden]) iframe')).toHaveCount(4);
  await page.locator('nav.tab-bar').getByRole('button', { name: 'Services' }).click();
  await expect(page.getByRole('button', { name: 'Get Student Loans' })).toBeVisible();
  // The home screen is out of sight now, but its iframes must still be attached for their frames
  // to be listed here.
  const players = page.frames().filter((f) => f.url().startsWith(PLAYER_ORIGIN));
  expect(players).toHaveLength(4);
  for (const player of players) {
    // `RECORDING_PLAYER` notes each method in `window.asked`. Messages between frames arrive
    // asynchronously, hence the poll.
    await expect
      .poll(() => player.evaluate(() => (window as { asked?: string[] }).asked))
      .toContain('pause');
  }
});
