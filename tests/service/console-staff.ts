// Staff of the console as a person meets it: an invitation link from the command line, a
// password of their own, the login, and for an administrator the authenticator's enrolment.
import { expect, type Page } from '@playwright/test';
import { currentCode } from '../../server/src/staff/second-factor';
import { expectLargeTargets } from '../browser/access-checks';
import { expectAccessible } from '../browser/fixtures';
import type { LocalService } from './service-fixture';

export const STAFF_PASSWORD = 'a long staff password';

/** `npm run service -- staff add …`: the invitation link it prints. */
export async function invite(service: LocalService, ...args: string[]): Promise<string> {
  const output = await service.cli('staff', 'add', ...args);
  const link = /https?:\/\/\S+\/console\/#\/link\/\S+/.exec(output)?.[0];
  if (!link) throw new Error(`No invitation link in: ${output}`);
  const { pathname, hash } = new URL(link);
  return pathname + hash;
}

/** No serious axe finding and no target under 44 px on what the console shows now. */
export async function checked(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectLargeTargets(page);
}

export async function setPassword(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Set your password' })).toBeVisible();
  await page.getByLabel('New password').fill(STAFF_PASSWORD);
  await page.getByLabel('Repeat the password').fill(STAFF_PASSWORD);
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByRole('heading', { name: 'Staff login' })).toBeVisible();
}

export async function logIn(page: Page, email: string): Promise<void> {
  await page.getByLabel('E-mail address').fill(email);
  await page.getByLabel('Password').fill(STAFF_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** An administrator invited, enrolled with the authenticator and on the overview. */
export async function adminLoggedIn(page: Page, service: LocalService): Promise<void> {
  const email = 'root@example.org';
  await setPassword(
    page,
    await invite(service, '--role', 'admin', '--email', email, '--name', 'Root'),
  );
  await logIn(page, email);
  await expect(page.getByRole('heading', { name: 'Set up your authenticator app' })).toBeVisible();
  await expect(page.getByRole('img', { name: "QR code of your login's key" })).toBeVisible();
  await checked(page);
  const secret = (await page.locator('.secret').textContent()) ?? '';
  await page.getByLabel('Code from the app').fill(currentCode(secret.trim(), Date.now()));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Your recovery codes' })).toBeVisible();
  await expect(page.locator('.codes li')).toHaveCount(10);
  await checked(page);
  await page.getByRole('button', { name: 'I have noted them down' }).click();
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
  await expect(page.getByText('Waiting', { exact: true })).toBeVisible();
  await checked(page);
}
