/*
 * Checks on two screens that each video player gives way to a poster while its address can't be
 * reached, and loads exactly once when the network returns. One route handler plays both states,
 * steered by a flag that the test flips halfway.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, MEMBER, PLAYER, PLAYER_ORIGIN } from './fixtures';

const NEEDS_CONNECTION = 'This video needs an internet connection.';

/**
 * `players` is how many videos the screen holds, and so the expected number of posters, loads and
 * frames alike.
 */
const SCREENS: Array<{ name: string; open: (page: Page) => Promise<void>; players: number }> = [
  { name: 'the landing', open: async (page) => void (await page.goto('/')), players: 1 },
  {
    name: 'the member home',
    open: async (page) => {
      // The member is stored before the page opens, so that the app starts on the member home.
      await seedStore(page, { userInfo: MEMBER });
      await page.goto('/');
    },
    players: 4,
  },
];

for (const { name, open, players } of SCREENS) {
  test(`${name}: a player that can't be reached shows a poster, and loads once the network is back`, async ({
    page,
    context,
    service,
  }) => {
    // Playwright sets up a fixture only for a test that names it, so `service` is requested
    // although the test calls nothing on it.
    void service;
    let blocked = true;
    const loads: string[] = [];
    // The handler reads `blocked` at every request, so flipping it later is enough. Aborted
    // requests are not added to `loads`.
    await page.route(`${PLAYER_ORIGIN}/**`, (route) => {
      if (blocked) return route.abort('blockedbyclient');
      loads.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: PLAYER });
    });
    await open(page);
    const screen = page.locator('.screen:not([hidden])').last();
    const posters = screen.getByText(NEEDS_CONNECTION, { exact: true });
    await expect(posters).toHaveCount(players);
    for (const poster of await posters.all()) await expect(poster).toBeVisible();

    // Offline and online again, as a phone that found its network.
    blocked = false;
    await context.setOffline(true);
    await expect(posters.first()).toBeVisible();
    await context.setOffline(false);
    // The posters stay in the document and are only hidden, so their count does not change.
    await expect(posters).toHaveCount(players);
    for (const poster of await posters.all()) await expect(poster).toBeHidden();
    // One load for each player, four on the member home: a player that loaded twice would fail
    // here.
    expect(loads).toHaveLength(players);
    await expect(screen.locator('iframe')).toHaveCount(players);
  });
}
