/*
 * Holds an answer of the scripted service back so that the loading overlay stays up, then checks
 * what taps, keys and Back do meanwhile and where the focus goes afterwards. A hold catches only
 * requests that arrive after it is set, so each test sets it before the step that sends the
 * request; `release` then sends the waiting answers and lifts the hold.
 */
import type { Page } from '@playwright/test';
import { test, expect, loadingOverlay, expectAccessible, seedStore, MEMBER } from './fixtures';

/** A tap where a person sees a plain button, whatever lies above it. */
async function tapAt(page: Page, name: string): Promise<void> {
  const box = await page.locator('button.plain-button', { hasText: name }).first().boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  // A locator's own `tap` waits until nothing covers the element, which would not happen beneath
  // the overlay. The touchscreen taps the coordinates without such a check.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Elements of the page that are inert; the screens kept hidden by the app are not counted. */
function inertOutsideScreens(page: Page): Promise<string[]> {
  // Tag names are returned because elements cannot be handed out of `evaluate` as plain values;
  // they also make a failed comparison readable.
  return page.evaluate(() =>
    [...document.body.children].filter((e) => (e as HTMLElement).inert).map((e) => e.tagName),
  );
}

test('a slow start: "Please wait ..." at once, taps and keys beneath do nothing until the answer', async ({
  page,
  service,
}) => {
  service.hold('retriveHomeContent');
  await page.goto('/');
  const overlay = loadingOverlay(page);
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveText('Please wait ...');
  await expect(overlay).toHaveAttribute('aria-modal', 'true');
  await expect(overlay).toBeFocused();
  // Found by class and text, since a search by role leaves out elements hidden from assistive
  // technology.
  await expect(page.locator('button.plain-button', { hasText: 'Self-Registration' })).toBeVisible();
  await expectAccessible(page);

  await tapAt(page, 'Self-Registration');
  await tapAt(page, 'Login');
  // Enter and Space each follow a Tab, so they would press a control if the focus could get out of
  // the overlay. Escape tries to close it.
  for (const key of ['Tab', 'Enter', 'Tab', 'Space', 'Escape', 'Escape']) {
    await page.keyboard.press(key);
  }
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeFocused();
  // The same two places are expected to appear after the release, which shows that their absence
  // here is not due to a selector that matches nothing.
  await expect(page.locator('.self-registration')).toHaveCount(0);
  await expect(page.locator('[data-screen="LoginPage"]')).toHaveCount(0);

  await service.release('retriveHomeContent');
  await expect(overlay).toHaveCount(0);
  await expect(page.locator('.plain-loading')).toHaveCount(0);
  // Anything left inert would go on ignoring taps after the overlay has gone.
  expect(await inertOutsideScreens(page)).toEqual([]);
  // The answer's banner and text move the buttons: tap them where they have come to rest.
  await page.getByRole('button', { name: 'Self-Registration' }).tap();
  await expect(page.locator('.self-registration')).toBeVisible();
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
});

/** Whether a tap at the middle of the alert's button `name` reaches that button. */
function reachable(page: Page, name: string): Promise<boolean> {
  return page
    .getByRole('alertdialog')
    .getByRole('button', { name })
    .evaluate((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The topmost element at that point may be a child of the button, such as its label, so a
      // hit inside counts as well. Another layer above gives an element outside the button, and so
      // false.
      return hit !== null && button.contains(hit);
    });
}

test.describe('Back while "Please wait ..." is up: the "Exit App" alert is answered at once', () => {
  test('at start, by touch: "Cancel" closes it and the overlay stays until the answer', async ({
    page,
    service,
  }) => {
    service.hold('retriveHomeContent');
    await page.goto('/');
    const overlay = loadingOverlay(page);
    await expect(overlay).toBeVisible();
    await page.goBack();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Do you want to close the app?');
    // The alert's text can be there before a tap gets through to its button, so this waits for the
    // hit test to succeed.
    await expect.poll(() => reachable(page, 'Cancel')).toBe(true);
    const cancel = await alert.getByRole('button', { name: 'Cancel' }).boundingBox();
    // Sent to bare coordinates, as a finger would, so whatever lies on top at that point receives
    // it.
    await page.touchscreen.tap(cancel!.x + cancel!.width / 2, cancel!.y + cancel!.height / 2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The answer is still held, so closing the alert must not take the overlay with it.
    await expect(overlay).toBeVisible();
    await service.release('retriveHomeContent');
    await expect(overlay).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  });

  test('at start, by keys: the alert has the focus, Tab stays in it, Enter exits', async ({
    page,
    service,
  }) => {
    service.hold('retriveHomeContent');
    await page.goto('/');
    await expect(loadingOverlay(page)).toBeVisible();
    await page.goBack();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Do you want to close the app?');
    // Focus on any element within the alert will do; which one comes first is not assumed.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null))
      .toBe(true);
    const exit = alert.getByRole('button', { name: 'Exit App' });
    // Tab is pressed only until "Exit App" has the focus, four times at most. If the focus got
    // away from the alert's buttons, the check after the loop would fail.
    for (
      let press = 0;
      press < 4 && !(await exit.evaluate((b) => b === document.activeElement));
      press++
    )
      await page.keyboard.press('Tab');
    await expect(exit).toBeFocused();
    await page.keyboard.press('Enter');
    // The app ends: it goes back past its own history entries, to the page the test began on.
    await expect(page).toHaveURL('about:blank');
  });

  test('on the way back to the landing screen, by touch', async ({ page, service }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Set only now, because the first landing request had to be answered for the overlay to go.
    // The next one is kept back.
    service.hold('retriveHomeContent');
    // A new landing request comes with the login screen's way back.
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(loadingOverlay(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toContainText('Do you want to close the app?');
    await expect.poll(() => reachable(page, 'Cancel')).toBe(true);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The answer is not released in this test, so the overlay must outlast the alert.
    await expect(loadingOverlay(page)).toBeVisible();
    await expectAccessible(page);
  });
});

test('the focus goes back to the control that put the overlay up', async ({ page, service }) => {
  await seedStore(page, { userInfo: MEMBER });
  // The refusal keeps the member on this screen, so the button is still there to take the focus
  // back.
  service.answer('changePassword', { status: 400, error: 'Old password is wrong' });
  await page.goto('/');
  await page.getByRole('button', { name: 'HI Ama' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('Old Password').fill('not it');
  await page.getByLabel('New Password').fill('abcdefgh');
  await page.getByLabel('Confirm Password').fill('abcdefgh');
  // The script set above stays in force; the hold only delays it until `release`.
  service.hold('changePassword');
  const reset = page.getByRole('button', { name: 'Reset Now' });
  // Focused explicitly and pressed by key, so the control that has the focus when the overlay
  // comes up is certain.
  await reset.focus();
  await page.keyboard.press('Enter');
  // The focus must have left the button first, or finding it there at the end would prove nothing.
  await expect(loadingOverlay(page)).toBeFocused();
  await service.release('changePassword');
  await expect(page.getByText('Old password is wrong')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(reset).toBeFocused();
});

test('a screen that came up beneath the overlay takes the focus when it goes', async ({
  page,
  service,
}) => {
  // With a member in the store the app starts on the home screen instead of the landing.
  await seedStore(page, { userInfo: MEMBER });
  service.hold('retriveHomeContent');
  await page.goto('/');
  await expect(loadingOverlay(page)).toBeVisible();
  // The screen is already there while the answer is held, so it came up beneath the overlay.
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await service.release('retriveHomeContent');
  await expect(loadingOverlay(page)).toHaveCount(0);
  // Looks up from the focused element to the screen around it. Focus left on the body has no such
  // ancestor and gives undefined, so the poll goes on until the screen has taken it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.activeElement?.closest('[data-screen]')?.getAttribute('data-screen'),
      ),
    )
    .toBe('HomePage');
});
