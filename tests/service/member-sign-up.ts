import { expect, type Page } from '@playwright/test';
import { SignUpForm, watchDatePicker } from '../browser/sign-up-form';

/** The personal-details step against the real countries and branches of the service. */
export async function detailsDone(page: Page, email: string): Promise<SignUpForm> {
  await watchDatePicker(page);
  // The form helper only drives the page; the real service answers here.
  const form = new SignUpForm(page, undefined as never);
  await form.open();
  await form.fillDetails();
  await form.field('Email').fill(email);
  await form.chooseCountry('GH - Ghana');
  await form.row('Virtual Branch Location').click();
  const branches = form.picker('Choose Virtual Branch Locations');
  await branches.getByRole('searchbox').fill('kum');
  await branches.getByRole('button', { name: /- Kumasi$/ }).click();
  await form.chooseDateOfBirth('2001-03-07');
  await form.next();
  return form;
}

/** A visitor who signs up to pay `facilitator` by bank; the sign-up stays open until confirmed. */
export async function signUpThroughFacilitator(
  page: Page,
  email: string,
  facilitator: string,
): Promise<void> {
  const form = await detailsDone(page, email);
  await page.getByRole('radio', { name: 'Local Payment facilitator' }).check();
  await page
    .getByRole('combobox', { name: 'Select Facilitator' })
    .selectOption({ label: facilitator });
  await page.getByRole('radio', { name: 'Local Bank Account' }).check();
  await form.button('Submit').click();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
}
