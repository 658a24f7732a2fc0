/*
 * Checks that the app starts again from what the service worker and the store kept. The offline
 * tests load the page once online, wait for the worker, cut the connection and reload; the last
 * test empties the caches instead and stays online.
 */
import type { Page } from '@playwright/test';
import { test, expect, loadingOverlay, seedStore, MEMBER } from './fixtures';

// Without a registered worker `navigator.serviceWorker.ready` stays pending, and
// `offlineCacheReady` would hang until the test times out.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the offline cache's worker has installed (precached everything) and is active. */
async function offlineCacheReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // `ready` can resolve while the worker is still "activating". If it is already "activated" no
    // further event would come, so that case returns before listening.
    if (registration.active?.state === 'activated') return;
    await new Promise<void>((done) =>
      registration.active?.addEventListener('statechange', function check(this: ServiceWorker) {
        if (this.state === 'activated') done();
      }),
    );
  });
}

test('a visitor restarts offline after one visit: the cached landing content, no browser error', async ({
  page,
  context,
  service,
}) => {
  await page.goto('/');
  await expect(page.locator('.about')).toContainText('We help students grow.');
  await offlineCacheReady(page);

  await context.setOffline(true);
  // The two service calls are told to fail as well, so the about text seen after the reload has to
  // come from the earlier visit.
  service.fail('retriveHomeContent').fail('getAppUpdatesInfo');
  await page.reload();
  await expect(page.getByText('Connection Error')).toBeVisible();
  await expect(page.locator('.about')).toContainText('We help students grow.');
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
});

test('a stored member restarts offline and reaches the home screen', async ({
  page,
  context,
  service,
}) => {
  await seedStore(page, { userInfo: MEMBER });
  await page.goto('/');
  await expect(page.locator('[data-screen="HomePage"]:not([hidden]) .greeting')).toHaveText(
    'HI Ama',
  );
  await offlineCacheReady(page);

  await context.setOffline(true);
  service.fail('retriveHomeContent').fail('getAppUpdatesInfo');
  await page.reload();
  await expect(page.locator('[data-screen="HomePage"]:not([hidden]) .greeting')).toHaveText(
    'HI Ama',
  );
  await expect(page.getByRole('button', { name: 'Services' })).toBeVisible();
});

test('with its cache gone, the worker answers from the network and the app still starts', async ({
  page,
  service,
}) => {
  void service;
  await page.goto('/');
  await offlineCacheReady(page);
  // Deletes the caches but leaves the worker registered, so it still handles the reload with
  // nothing stored to answer from.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();
  await expect(page.locator('.about')).toContainText('We help students grow.');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
});
