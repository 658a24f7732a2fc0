/*
 * Checks that two payments made in different ways appear both in the console's list and in its CSV
 * export. The first visitor pays in the simulated PayPal sheet, and the order id is caught from
 * the app's own request. The second signs up through a facilitator, who is invited, logs in and
 * confirms 40 GHS. One page plays every role in turn, so the facilitator logs out before the
 * administrator logs in and exports.
 */
import { readFileSync } from 'node:fs';
import { detailsDone, signUpThroughFacilitator } from './member-sign-up';
import { adminLoggedIn, checked, invite, logIn, setPassword } from './console-staff';
import { test, expect } from './service-fixture';

test.describe.configure({ mode: 'serial' });

test('the month’s payments, exported as CSV, are the PayPal order and the confirmation made here', async ({
  page,
  localService,
}) => {
  // A visitor pays by PayPal; the order id is what the app sends with the sign-up.
  let orderId = '';
  page.on('request', (request) => {
    if (request.url().endsWith('userRegister'))
      orderId = String((request.postDataJSON() as { payment_id?: string }).payment_id ?? '');
  });
  const form = await detailsDone(page, 'esi@example.org');
  await page.getByRole('radio', { name: 'Paypal (Account/Credit/Debit Card)' }).check();
  await form.button('Submit').click();
  await page
    .getByRole('dialog', { name: 'Subscription' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  // A request without payment_id leaves this empty. It must be filled before it serves as row
  // filter and expected CSV value.
  expect(orderId).not.toBe('');

  // Another pays a facilitator, who confirms what arrived.
  await signUpThroughFacilitator(page, 'yaw@example.org', 'Kofi Boateng');
  // Takes the first entry without looking at the e-mail, so the PayPal sign-up must not stand
  // ahead of this one in the open list.
  const [open] = await localService.cliJson<Array<{ agent_id: number }>>('signup', 'list');
  // Ends on the staff login screen, which logIn needs because it does not navigate itself.
  await setPassword(
    page,
    await invite(
      localService,
      '--role',
      'facilitator',
      '--email',
      'kofi@example.org',
      '--facilitator',
      String(open.agent_id),
    ),
  );
  await logIn(page, 'kofi@example.org');
  await page.getByRole('button', { name: /Confirm or decline/ }).click();
  await page.getByLabel('Transfer reference').fill('MM-2026-0055');
  await page.getByLabel('Amount received').fill('40');
  await page.getByLabel('Currency').fill('GHS');
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByText('No open sign-ups have chosen you.')).toBeVisible();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('.status-notice')).toHaveText('You are logged out.');

  await adminLoggedIn(page, localService);
  await page.getByRole('link', { name: 'Payments' }).click();
  await expect(page.locator('tbody tr')).toHaveCount(2);
  await expect(page.locator('tbody tr').filter({ hasText: orderId })).toContainText('3');
  await expect(page.locator('tbody tr').filter({ hasText: 'MM-2026-0055' })).toContainText(
    /40(\.00)? GHS/,
  );
  await checked(page);

  // The wait starts before the click and is awaited after it; otherwise the download could begin
  // with nobody listening.
  const downloading = page.waitForEvent('download');
  await page.getByRole('link', { name: /as CSV$/ }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^zel-payments-\d{4}-\d{2}\.csv$/);
  // trimEnd drops a closing line break, which would otherwise give an empty last row.
  const [header, ...rows] = readFileSync(await download.path(), 'utf8')
    .trimEnd()
    .split('\r\n');
  expect(header.split(',')).toEqual([
    'completed_at',
    'method',
    'agent_name',
    'order_id',
    'reference',
    'amount',
    'currency',
    'email',
    'signup_id',
    'web_id',
  ]);
  // Index 7 is the email column. A plain split needs fields without commas, and two rows with one
  // e-mail would collapse into the last, so the payers differ.
  const byEmail = Object.fromEntries(rows.map((row) => [row.split(',')[7], row.split(',')]));
  expect(Object.keys(byEmail).sort()).toEqual(['esi@example.org', 'yaw@example.org']);
  // Columns 1 to 6, method to currency; completed_at before them and the ids after them are left
  // out.
  expect(byEmail['esi@example.org'].slice(1, 7)).toEqual([
    'paypal',
    '',
    orderId,
    '',
    expect.stringMatching(/^3(\.00)?$/),
    'USD',
  ]);
  expect(byEmail['yaw@example.org'].slice(1, 7)).toEqual([
    'facilitator',
    'Kofi Boateng',
    '',
    'MM-2026-0055',
    expect.stringMatching(/^40(\.00)?$/),
    'GHS',
  ]);
});
