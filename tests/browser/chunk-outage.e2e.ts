import type { BrowserContext } from '@playwright/test';
import { test, expect, expectAccessible, tapUntilShown } from './fixtures';

// Without the offline cache, so that the screen's code really comes over the network.
test.use({ serviceWorkers: 'block' });

/** Every download of the app's file `name` fails until `down` is set to false. */
async function cutOff(context: BrowserContext, name: string) {
  const outage = { down: true, requests: 0 };
  await context.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => {
    outage.requests++;
    return outage.down ? route.abort('internetdisconnected') : route.continue();
  });
  return outage;
}

test('a screen whose code cannot be downloaded: a few timed retries, "Retry", then the screen', async ({
  page,
  context,
  service,
}) => {
  void service;
  const outage = await cutOff(context, 'login-view');
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('This part of the app could not be downloaded.')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expectAccessible(page);

  // A minute of outage costs a handful of requests, not a storm. The page's clock runs a second
  // at a time, each with a moment of real time for the failed request to come back.
  for (let second = 0; second < 60; second++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(100);
  }
  expect(outage.requests).toBeGreaterThanOrEqual(4);
  expect(outage.requests).toBeLessThanOrEqual(10);

  // A tap on "Retry" while the outage lasts tries once more and keeps the state. The app must
  // have taken that failure in before the network returns: a return while it is still under
  // way would find nothing failed to try again.
  const beforeTap = outage.requests;
  const failedAgain = page.waitForEvent('console', (message) =>
    message.text().startsWith('view of LoginPage failed to load'),
  );
  await retry.click();
  await failedAgain;
  expect(outage.requests).toBe(beforeTap + 1);
  await expect(retry).toBeVisible();

  // The network returns: the browser says so, and the screen comes at once.
  outage.down = false;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByLabel('Email')).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('a sign-up step whose code cannot be downloaded shows "Retry" instead of "Loading…" for ever', async ({
  page,
  context,
  service,
}) => {
  void service;
  const outage = await cutOff(context, 'sign-up-view');
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Retry' });
  await tapUntilShown(page.getByRole('button', { name: 'Self-Registration' }), retry);
  outage.down = false;
  await retry.click();
  await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toBeVisible();
});

test('a screen whose class cannot be downloaded is in place with "Retry", then comes', async ({
  page,
  context,
  service,
}) => {
  void service;
  const outage = await cutOff(context, 'later-screens');
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Retry' });
  await tapUntilShown(page.getByRole('button', { name: 'Login', exact: true }), retry);
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toHaveCount(0);
  outage.down = false;
  await retry.click();
  await expect(page.getByLabel('Email')).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('an outage of every file loaded later: one retrying download per file, at most 5 requests in 20 s', async ({
  page,
  context,
  service,
}) => {
  void service;
  // The files the page names itself are the first download; every other script comes later.
  const first = new Set(
    [...(await (await page.request.get('/')).text()).matchAll(/\/assets\/[^"]+\.js/g)].map(
      (m) => m[0],
    ),
  );
  const outage = { down: true, requests: new Map<string, number>() };
  await context.route(/\/assets\/.+\.js$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (first.has(path)) return route.continue();
    outage.requests.set(path, (outage.requests.get(path) ?? 0) + 1);
    return outage.down ? route.abort('internetdisconnected') : route.continue();
  });
  await page.clock.install();
  await page.goto('/');
  // From here the page's time moves only as the test says: 20 s, a second at a time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  const retry = page.getByRole('button', { name: 'Retry' });
  await page.getByRole('button', { name: 'Self-Registration' }).click();
  await expect(retry).toBeVisible();
  for (let second = 0; second < 20; second++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(100);
  }
  const tooMany = [...outage.requests].filter(([, count]) => count > 5);
  expect(tooMany).toEqual([]);
  expect(outage.requests.size).toBeGreaterThan(0);

  // Back online, everything comes, the sign-up form first.
  outage.down = false;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toBeVisible();
  await expect(retry).toHaveCount(0);
});
