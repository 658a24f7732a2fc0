import { test, expect, expectAccessible } from './fixtures';

// Without the offline cache, so that the screen's code really comes over the network.
test.use({ serviceWorkers: 'block' });

test('a screen whose code cannot be downloaded: a few timed retries, "Retry", then the screen', async ({
  page,
  context,
  service,
}) => {
  void service;
  let down = true;
  let requests = 0;
  await context.route(/\/assets\/login-view-[\w-]+\.js$/, (route) => {
    requests++;
    return down ? route.abort('internetdisconnected') : route.continue();
  });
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
  expect(requests).toBeGreaterThanOrEqual(4);
  expect(requests).toBeLessThanOrEqual(10);

  // A tap on "Retry" while the outage lasts tries once more and keeps the state.
  const beforeTap = requests;
  await retry.click();
  await expect.poll(() => requests).toBe(beforeTap + 1);
  await expect(retry).toBeVisible();

  // The network returns: the browser says so, and the screen comes at once.
  down = false;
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
  let down = true;
  await context.route(/\/assets\/sign-up-view-[\w-]+\.js$/, (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Self-Registration' }).click();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  down = false;
  await retry.click();
  await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toBeVisible();
});

test('a screen whose class cannot be downloaded is in place with "Retry", then comes', async ({
  page,
  context,
  service,
}) => {
  void service;
  let down = true;
  await context.route(/\/assets\/later-screens-[\w-]+\.js$/, (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toHaveCount(0);
  down = false;
  await retry.click();
  await expect(page.getByLabel('Email')).toBeVisible();
  await expect(retry).toHaveCount(0);
});
