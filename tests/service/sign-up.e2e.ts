/*
 * Follows both ways of paying at sign-up until the new member is logged in. With PayPal the
 * password mail is there once the sign-up is through; with a facilitator the visitor first gets
 * only instructions, and the password follows the confirmation. Each test has its own service and
 * data folder, so neither sees the other's sign-ups or mail.
 */
import type { Page } from '@playwright/test';
import { detailsDone } from './member-sign-up';
import { test, expect, type LocalService } from './service-fixture';

// Each test starts its service on the same fixed port, so two at once would collide.
test.describe.configure({ mode: 'serial' });

/**
 * Expects the login form to be on the page already and does not wait for the outcome; callers
 * check the greeting.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

async function openSignUps(service: LocalService) {
  return service.cliJson<Array<{ signup_id: number; email: string }>>('signup', 'list');
}

test('sign-up through the simulated PayPal sheet, password from the outbox, then the home', async ({
  page,
  localService,
}) => {
  const form = await detailsDone(page, 'esi@example.org');
  await page.getByRole('radio', { name: 'Paypal (Account/Credit/Debit Card)' }).check();
  await form.button('Submit').click();
  const sheet = page.getByRole('dialog', { name: 'Subscription' });
  await sheet.getByRole('button', { name: 'Pay' }).click();
  // Waited for because passwordFor reads the outbox once and throws if the mail is not there yet.
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();

  const password = await localService.passwordFor('esi@example.org');
  await logIn(page, 'esi@example.org', password);
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
});

test('sign-up through a local facilitator, confirmed on the command line', async ({
  page,
  localService,
}) => {
  const form = await detailsDone(page, 'yaw@example.org');
  await page.getByRole('radio', { name: 'Local Payment facilitator' }).check();
  await page
    .getByRole('combobox', { name: 'Select Facilitator' })
    .selectOption({ label: 'Kofi Boateng' });
  await expect(page.getByText('Ashanti Cooperative Bank')).toBeVisible();
  await expect(page.locator('.detail-row').filter({ hasText: 'Country' }).first()).toHaveText(
    'Country Ghana',
  );
  await page.getByRole('radio', { name: 'Local Bank Account' }).check();
  await form.button('Submit').click();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Alert');
  // Read before Ok closes the alert, and trimmed so that it can be found inside the mail's body.
  const instructions = (await alert.locator('.alert-message').textContent())!.trim();
  expect(instructions).toMatch(/^Thank you for registering! Please pay .* Kofi Boateng/);
  await alert.getByRole('button', { name: 'Ok' }).click();

  // No member yet: the facilitator has not confirmed the payment. The visitor has the alert's
  // instructions by mail, with the sign-up's reference, and no password.
  const [waiting] = (await openSignUps(localService)).filter((s) => s.email === 'yaw@example.org');
  const mailed = await localService.outbox('yaw@example.org');
  expect(mailed).toHaveLength(1);
  expect(mailed[0].body).toContain(instructions);
  expect(mailed[0].body).toContain(`Your sign-up reference: ${waiting.signup_id}`);
  await localService.cli('signup', 'confirm', String(waiting.signup_id));
  // passwordFor looks at the last message to this address, so it has to follow the confirmation;
  // until then that message is the instructions.
  const password = await localService.passwordFor('yaw@example.org');
  await logIn(page, 'yaw@example.org', password);
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
});
