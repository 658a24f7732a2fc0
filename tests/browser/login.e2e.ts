/*
 * These tests take the login form through its outcomes: a wrong e-mail, success, a refusal by the
 * service and a lost connection. `openLogin` brings each test from the landing screen to an idle
 * form. The service's answer is scripted before the form is sent, and its record of requests shows
 * what was really sent.
 */
import { test, expect, loadingOverlay, expectAccessible } from './fixtures';

/**
 * The member as the service's login answer carries it; nothing is seeded in this file, so the app
 * knows a member only through a login.
 */
const MEMBER = { web_id: 41, first_name: 'Ama', last_name: 'Mensah' };

async function openLogin(page: import('@playwright/test').Page) {
  await page.goto('/');
  // Role names match by substring and without regard to case unless `exact` is set.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  // The landing screen's content request puts up the loading overlay; let it close first.
  await expect(loadingOverlay(page)).toHaveCount(0);
}

test('login opens the home with the greeting, and a reload opens the home again', async ({
  page,
  service,
}) => {
  service.answer('userLogin', { status: '200', error: 'Welcome back', data: MEMBER });
  await openLogin(page);
  await expectAccessible(page);
  const email = page.getByLabel('Email');
  // The leading space alone makes the address invalid. The empty request list below shows that the
  // app refuses it itself, without asking the service.
  await email.fill(' Ama@School.org');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Enter valid email')).toBeVisible();
  expect(service.requests('userLogin')).toHaveLength(0);

  await email.fill('Ama@School.org');
  await page.getByLabel('Password', { exact: true }).fill(' p w ');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  // The raw text is compared, so this fixes the order of the keys as well as the values. The
  // spaces around the password have to arrive untouched, and a double submit would fail the check
  // too.
  expect(service.requests('userLogin').map((r) => r.text)).toEqual([
    JSON.stringify({ password: ' p w ', email: 'Ama@School.org', prefix: '6' }),
  ]);

  // With no seeded store, the reload can open the home only from what the app kept after the
  // login.
  await page.reload();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
});

test('a refused login keeps the form and the password as shown', async ({ page, service }) => {
  service.answer('userLogin', { status: 400, error: 'Wrong e-mail or password' });
  await openLogin(page);
  await page.getByLabel('Email').fill('ama@school.org');
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('secret1');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await expect(page.locator('ion-icon[name="eye"]')).toBeVisible();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Wrong e-mail or password')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('ama@school.org');
  await expect(password).toHaveValue('secret1');
  // A refusal must not reset the form: the password stays readable, as the user had set it, until
  // "Hide password" is pressed.
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(page.locator('ion-icon[name="eye-off"]')).toBeVisible();
  // Switching back and forth must leave one toggle, not add another.
  await expect(page.locator('.pass-toggle')).toHaveCount(1);
  await expect(password).toHaveValue('secret1');
});

test('no connection: "Connection Error"; "Register" opens the sign-up form', async ({
  page,
  service,
}) => {
  // The request is aborted in transport, so the app gets no status or error text and has to show
  // its own message.
  service.fail('userLogin');
  await openLogin(page);
  await page.getByLabel('Email').fill('ama@school.org');
  await page.getByLabel('Password', { exact: true }).fill('secret');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Connection Error')).toBeVisible();
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // `toBeHidden` passes both for a button that is gone and for one on a screen kept hidden.
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeHidden();
});
