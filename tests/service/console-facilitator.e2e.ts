/*
 * Takes one facilitator through the staff console in a browser, from the invitation to a confirmed
 * and a declined sign-up. Two visitors sign up through the public form first, because the
 * facilitator's number is read from their open sign-ups before the invitation can be issued. The
 * link then leads to a password, the login, the list, both decisions, the history and the
 * authenticator screen. All steps share one page and one service's data, so each depends on those
 * before it. The end returns to the member app, where the confirmed visitor logs in.
 */
import { clippedParts } from '../browser/access-checks';
import { signUpThroughFacilitator } from './member-sign-up';
import { checked, invite, STAFF_PASSWORD } from './console-staff';
import { test, expect, type LocalService } from './service-fixture';

test.describe.configure({ mode: 'serial' });

/** A staff login on the command line for the facilitator that `email` signed up with. */
async function inviteFacilitatorOf(service: LocalService, email: string): Promise<string> {
  const open = await service.cliJson<Array<{ email: string; agent_id: number | null }>>(
    'signup',
    'list',
  );
  const agentId = open.find((s) => s.email === email)?.agent_id;
  // Covers an unknown e-mail as well as a sign-up whose agent_id is null. Without this stop,
  // String(agentId) would hand the text "undefined" or "null" to the command as the facilitator.
  if (!agentId) throw new Error(`No open sign-up through a facilitator for ${email}`);
  return invite(
    service,
    '--role',
    'facilitator',
    '--email',
    'kofi@example.org',
    '--name',
    'Kofi Boateng',
    '--facilitator',
    String(agentId),
  );
}

test('a facilitator enrols, confirms one sign-up and declines another; the member logs in', async ({
  page,
  localService,
}) => {
  // Registered before the first page load, since page.on reports only messages written after it.
  // The array fills in the background while the steps run.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
  });
  // Both visitors pick the same facilitator label, so both sign-ups reach one list; the count of
  // two cards below relies on it.
  await signUpThroughFacilitator(page, 'yaw@example.org', 'Kofi Boateng');
  await signUpThroughFacilitator(page, 'abena@example.org', 'Kofi Boateng');
  const link = await inviteFacilitatorOf(localService, 'yaw@example.org');

  // The invitation: a password of their own, then the login.
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Set your password' })).toBeVisible();
  await checked(page);
  await page.getByLabel('New password').fill(STAFF_PASSWORD);
  // The mismatch comes first: the form must stay open with the first field still filled, which is
  // why only the repeated password is typed again afterwards.
  await page.getByLabel('Repeat the password').fill('something else entirely');
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'The two passwords differ. Type the same password twice.',
  );
  await page.getByLabel('Repeat the password').fill(STAFF_PASSWORD);
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByRole('heading', { name: 'Staff login' })).toBeVisible();
  await expect(page.locator('.status-notice')).toContainText('Your password is set.');
  await checked(page);

  await page.getByLabel('E-mail address').fill('kofi@example.org');
  await page.getByLabel('Password').fill(STAFF_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByRole('heading', { name: 'Open sign-ups' })).toBeVisible();
  // A locator is looked up anew at each use, so this one constant counts two cards now, two after
  // the reload and one after the confirmation.
  const cards = page.locator('.card');
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'yaw@example.org' })).toContainText('Bank transfer');
  await checked(page);
  // A reload starts on the list again, its first reads sent by the page itself.
  await page.reload();
  await expect(cards).toHaveCount(2);
  // Compared only once both cards are back, so the reload's own scripts and reads have had their
  // chance to be blocked.
  expect(blocked, "the console page's policy lets it do all it needs").toEqual([]);

  // At 200% zoom on the phone (180 CSS px wide) nothing of the list is cut off.
  await page.setViewportSize({ width: 180, height: 370 });
  expect(await clippedParts(page)).toEqual([]);
  await page.setViewportSize({ width: 360, height: 740 });

  // The first: confirmed with the statement's reference and what arrived.
  await cards
    .filter({ hasText: 'yaw@example.org' })
    .getByRole('button', { name: /Confirm or decline/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Confirm the payment' })).toBeVisible();
  await checked(page);
  await page.setViewportSize({ width: 180, height: 370 });
  expect(await clippedParts(page)).toEqual([]);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.getByLabel('Transfer reference').fill('BANK-7781');
  await page.getByLabel('Amount received').fill('3');
  // Typed in lower case and without decimals; the history must still total it as "3.00 USD".
  await page.getByLabel('Currency').fill('usd');
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByRole('heading', { name: 'Open sign-ups' })).toBeVisible();
  await expect(page.locator('.status-notice')).toContainText('Payment confirmed');
  await expect(cards).toHaveCount(1);

  // The second: declined with a reason.
  await cards.getByRole('button', { name: /Confirm or decline/ }).click();
  // One card is left after the confirmation, so its button needed no filter by e-mail.
  await page.getByLabel('Reason, mailed to the visitor').fill('No transfer arrived this week.');
  await page.getByRole('button', { name: 'Decline sign-up' }).click();
  await expect(page.getByRole('heading', { name: 'Open sign-ups' })).toBeVisible();
  await expect(page.getByText('No open sign-ups have chosen you.')).toBeVisible();

  await page.getByRole('link', { name: 'History' }).click();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
  // The history keeps a card for both decisions, but only the confirmed one adds to the total: two
  // cards, 3.00 USD.
  await expect(page.locator('.totals')).toHaveText('3.00 USD');
  await expect(page.locator('.card')).toHaveCount(2);
  await checked(page);

  // A facilitator may add a second factor; the screen offers it.
  await page.getByRole('link', { name: 'Authenticator' }).click();
  await expect(page.getByRole('img', { name: "QR code of your login's key" })).toBeVisible();
  await checked(page);

  // The visitor whose payment was confirmed logs in with the mailed password.
  const password = await localService.passwordFor('yaw@example.org');
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email').fill('yaw@example.org');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
});
