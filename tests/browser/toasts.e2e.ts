/*
 * Measures where toasts are drawn and how long they stay. For the timing, an observer put into the
 * page before it loads notes when each toast text appears and goes, and the test reads those times
 * back once both toasts have left. For the position, the drawn boxes are compared with each other,
 * with the app's column, with the foot of the page and with the tab bar.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loadingOverlay, MEMBER } from './fixtures';
import { scriptPlaces, SignUpForm, watchDatePicker } from './sign-up-form';

/** The drawn box of the toast that shows `text`. */
function toastBox(page: Page, text: string): Locator {
  // Playwright's locators look into open shadow roots, so the wrapper inside `ion-toast` can be
  // measured instead of the host element.
  return page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');
}

/**
 * `boundingBox()` gives null for an element that is not visible. Throwing here lets callers
 * calculate with the numbers without a null check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** From the moment a toast with `text` is drawn to the moment it goes, in ms of the page's clock. */
async function watchToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so `watchToasts` has to be called before
  // the page is opened. The times are hung on `window`, where a later `evaluate` can pick them up.
  await page.addInitScript(() => {
    const times: Record<string, { shown?: number; gone?: number }> = {};
    (window as unknown as { toastTimes: typeof times }).toastTimes = times;
    // Runs after each batch of document changes. Attributes are observed too, because a toast can
    // be hidden by a class alone, without leaving the document.
    new MutationObserver(() => {
      const now = performance.now();
      const drawn = new Set<string>();
      for (const toast of document.querySelectorAll('ion-toast:not(.overlay-hidden)')) {
        const text = (toast as HTMLElement & { message?: string }).message ?? '';
        drawn.add(text);
        // Only the first sighting counts: further changes while the toast is up leave `shown` as
        // it is. The text is the key, so a later toast with the same text does not start a new
        // entry.
        times[text] ??= { shown: now };
      }
      // A text seen earlier but missing from this pass has just gone. The check for undefined
      // keeps the first such moment.
      for (const [text, time] of Object.entries(times)) {
        if (!drawn.has(text) && time.gone === undefined) time.gone = now;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

test.describe('toasts', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('two at once stand one above the other in the column, each for its own time', async ({
    page,
    service,
  }) => {
    // The message in the `userRegister` answer is the second toast looked for below. "Payment
    // Success" stands in none of these answers.
    scriptPlaces(service)
      .answer('active_agents', { status: 200, error: '', data: [] })
      .answer('checkoutUser', { status: 200, error: 'Checkout saved' })
      .answer('userRegister', { status: '200', error: 'Thank you for registering with us' });
    await watchDatePicker(page);
    await watchToasts(page);
    const form = new SignUpForm(page, service);
    await form.open();
    await form.toPayment();
    await page.getByRole('radio', { name: 'Paypal (Account/Credit/Debit Card)' }).check();
    await form.button('Submit').click();
    await page
      .getByRole('dialog', { name: 'Subscription' })
      .getByRole('button', { name: 'Pay' })
      .click();

    const paid = toastBox(page, 'Payment Success');
    const thanks = toastBox(page, 'Thank you for registering with us');
    await expect(paid).toBeVisible();
    await expect(thanks).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    const column = await box(page.locator('ion-app'));
    const [a, b] = [await box(paid), await box(thanks)];
    // True when one box ends before the other begins, whichever is on top. A toast at 600 with a
    // height of 50 ends at 650, so one starting at 660 is clear of it.
    const apart = a.y + a.height <= b.y || b.y + b.height <= a.y;
    expect(apart, 'the two toasts overlap').toBe(true);
    for (const drawn of [a, b]) {
      expect(drawn.x).toBeGreaterThanOrEqual(column.x);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.x + column.width);
    }

    // Both toasts must be gone before the times are read. Until then `gone` is undefined and the
    // subtraction would give NaN.
    await expect(paid).toHaveCount(0, { timeout: 8000 });
    await expect(thanks).toHaveCount(0, { timeout: 8000 });
    const times = await page.evaluate(
      () =>
        (window as unknown as { toastTimes: Record<string, { shown: number; gone: number }> })
          .toastTimes,
    );
    for (const text of ['Payment Success', 'Thank you for registering with us']) {
      // Each toast is timed by itself: one shown at 4000 and gone at 6200 lasted 2200 ms, which
      // lies within the limits of 1500 and 3500.
      const shownFor = times[text].gone - times[text].shown;
      expect(shownFor, text).toBeGreaterThan(1500);
      expect(shownFor, text).toBeLessThan(3500);
    }
  });
});

test('a toast on a screen with a tab bar stands above the bar, elsewhere at the foot', async ({
  page,
  service,
}) => {
  service.answer('userLogin', { status: '200', error: 'Login successful', data: MEMBER });
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.getByLabel('Email').fill('ama@school.org');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Only the email was filled in, so this toast comes from the login form, a screen that serves
  // here as the one without a tab bar.
  const foot = await box(toastBox(page, 'Enter Password'));
  // `y` grows downwards, so the toast's lower edge has to lie below 716.
  expect(foot.y + foot.height).toBeGreaterThan(740 - 24);

  await page.getByLabel('Password', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const welcome = toastBox(page, 'Login successful');
  await expect(welcome).toBeVisible();
  // Other screens may be in the document with `hidden` set; the bar must be the one on the screen
  // now shown.
  const bar = await box(page.locator('.screen:not([hidden]) nav.tab-bar'));
  // The box is measured afresh on each try, since the toast may still be moving when it first
  // becomes visible.
  await expect
    .poll(async () => {
      const drawn = await box(welcome);
      return drawn.y + drawn.height <= bar.y;
    })
    .toBe(true);
  // A ratio of 1 asks for the whole toast inside the viewport, so standing above the bar by being
  // cut off would not pass.
  await expect(welcome).toBeInViewport({ ratio: 1 });
});
