import { test, expect } from './service-fixture';

test.describe.configure({ mode: 'serial' });

test('a member logs in, changes the password, and logs in again with the new one', async ({
  page,
  localService,
}) => {
  const password = await localService.addMember('ada@example.org', 'Ada');
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();

  await page.getByLabel('Email').fill('ada@example.org');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // A refusal leaves the form as typed.
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('ada@example.org');

  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();

  await page.getByRole('button', { name: 'HI Ada' }).click();
  await page
    .getByRole('dialog', { name: 'Profile menu' })
    .getByRole('button', { name: 'Change Password' })
    .click();
  await page.getByLabel('Old Password').fill(password);
  await page.getByLabel('New Password').fill('a-new-secret');
  await page.getByLabel('Confirm Password').fill('a-new-secret');
  await page.getByRole('button', { name: 'Reset Now' }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();

  await page.getByLabel('Email').fill('ada@example.org');
  await page.getByLabel('Password', { exact: true }).fill('a-new-secret');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
  // The next start opens the member home directly.
  await page.reload();
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
});
