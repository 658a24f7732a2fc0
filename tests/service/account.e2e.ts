/*
 * Follows a member's login, password change and logout through the app against a local service.
 * The helpers only fill in forms and press buttons; the tests check what came of it, on the page,
 * in the browser's cookies and, where the page can't tell, by a request of their own to the
 * service. Each test gets its member and the current password from `addMember`.
 */
import type { Page } from '@playwright/test';
import { API, test, expect } from './service-fixture';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Expects the login form to be open already. It does not wait for an answer, so it serves for a
 * refused password as well, and the caller has to check the outcome.
 */
async function logIn(page: Page, password: string): Promise<void> {
  await page.getByLabel('Email').fill('ada@example.org');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From the member home, through the profile menu. */
async function changePassword(page: Page, oldPass: string, newPass: string): Promise<void> {
  await page.getByRole('button', { name: 'HI Ada' }).click();
  await page
    .getByRole('dialog', { name: 'Profile menu' })
    .getByRole('button', { name: 'Change Password' })
    .click();
  await page.getByLabel('Old Password').fill(oldPass);
  await page.getByLabel('New Password').fill(newPass);
  await page.getByLabel('Confirm Password').fill(newPass);
  await page.getByRole('button', { name: 'Reset Now' }).click();
}

// Serial mode runs the tests in order in one worker and skips the rest after a failure. They all
// use the same member address.
test.describe.configure({ mode: 'serial' });

test('a member logs in, changes the password, and logs in again with the new one', async ({
  page,
  localService,
}) => {
  const password = await localService.addMember('ada@example.org', 'Ada');
  await openLogin(page);
  await logIn(page, 'not-the-password');
  // A refusal leaves the form as typed.
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('ada@example.org');

  // Only the password is typed again; the email is still there from the refused attempt.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();

  await changePassword(page, password, 'a-new-secret');
  // The change ends the member's stay on the home screen. `logIn` follows directly, without
  // `openLogin`, so the login form must be showing at this point.
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();

  await logIn(page, 'a-new-secret');
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
  // The next start opens the member home directly.
  await page.reload();
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
});

test('the session cookie is out of reach of scripts, and without it the password stays', async ({
  page,
  context,
  localService,
}) => {
  const password = await localService.addMember('ada@example.org', 'Ada');
  await openLogin(page);
  await logIn(page, password);
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
  // The cookie is read through the browser context, which also lists `httpOnly` cookies.
  // `document.cookie` leaves those out, as the check from inside the page confirms.
  const [session] = (await context.cookies()).filter((c) => c.name === 'zel_session');
  expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict' });
  expect(await page.evaluate(() => document.cookie)).not.toContain('zel_session');

  // The app still knows the member, the service no longer knows the browser.
  await context.clearCookies();
  // Clearing cookies leaves `localStorage` alone, so the reload still lands on the member home,
  // where `changePassword` can begin.
  await page.reload();
  await changePassword(page, password, 'a-new-secret');
  await expect(page.locator('ion-toast')).toContainText(
    'Please log out and log in again before you change your password.',
  );
  await expect(page.getByLabel('Old Password')).toBeVisible();
  // The old password is still the one.
  const login = await fetch(`${API}userLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ password, email: 'ada@example.org', prefix: '6' }),
  });
  // The status is a string inside the JSON body, separate from the HTTP status of the response.
  // This login is sent from the test process and owes nothing to the page's state.
  expect(await login.json()).toMatchObject({ status: '200' });
});

test('"Logout" ends the session at the service: its cookie opens nothing afterwards', async ({
  page,
  context,
  localService,
}) => {
  const password = await localService.addMember('ada@example.org', 'Ada');
  await openLogin(page);
  await logIn(page, password);
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
  const [session] = (await context.cookies()).filter((c) => c.name === 'zel_session');
  // The member's id is needed for the request sent by hand at the end. It is read now, like the
  // cookie, because the logout comes next.
  const stored = await page.evaluate(() => localStorage.getItem('zel:userInfo'));
  const id = (JSON.parse(stored!) as { web_id: string }).web_id;

  await page.getByRole('button', { name: 'HI Ada' }).click();
  await page
    .getByRole('dialog', { name: 'Profile menu' })
    .getByRole('button', { name: 'Logout' })
    .click();
  // The menu entry only asks; the logout happens when the alert dialog is confirmed.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  // A list of cookies is a plain value that `expect` would check only once, so it is polled until
  // the cookie has gone.
  await expect
    .poll(async () => (await context.cookies()).some((c) => c.name === 'zel_session'))
    .toBe(false);

  // The cookie as it was before the logout, sent by hand.
  const change = await fetch(`${API}changePassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `zel_session=${session.value}` },
    body: JSON.stringify({ id, nPass: 'a-new-secret', oldPass: password }),
  });
  // The id and the old password are both right, so the refusal comes down to the session. It
  // carries the same message as a change tried without a cookie.
  expect(await change.json()).toMatchObject({
    status: '400',
    error: 'Please log out and log in again before you change your password.',
  });
});
