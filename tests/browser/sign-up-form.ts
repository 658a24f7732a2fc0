import { expect, type Page } from '@playwright/test';
import { loadingOverlay, tapUntilShown, type ScriptedService } from './fixtures';

/**
 * Togo's id is text, the others are numbers. The tests expect an id to be sent in the type it came
 * in: `"2"` for Togo, `1` for Ghana.
 */
export const COUNTRIES = [
  { id: 1, iso_code: 'GH', name: 'Ghana' },
  { id: '2', iso_code: 'TG', name: 'Togo' },
  { id: 3, iso_code: 'NG', name: 'Nigeria' },
];
/**
 * Kumasi has a text id and no region; its row still reads "12 - Kumasi".
 */
export const BRANCHES = [
  { web_id: 11, city: 'Accra', region: 'Greater Accra' },
  { web_id: '12', city: 'Kumasi' },
];
/**
 * Each agent is a pair: the name, then the payment details. Country '2' matches Togo's id, while
 * 77 matches no entry in `COUNTRIES`.
 */
export const AGENTS = [
  [
    { uname: 'Kofi Agent' },
    {
      agent_id: 'A-1',
      bank_accname: 'Kofi Boateng',
      bank_accnum: '0011223344',
      bank_name: 'Ring Bank',
      bank_country: 1,
      mob_moneynum: '0240000001',
      mob_moneyname: 'Kofi B',
      mob_moneynetwork: 'MTN',
      mob_moneycountry: '1',
    },
  ],
  [
    { uname: 'Efua Agent' },
    {
      agent_id: 'A-2',
      bank_accname: 'Efua Owusu',
      bank_accnum: '9988776655',
      bank_name: 'Coast Bank',
      bank_country: '2',
      mob_moneynum: '0240000002',
      mob_moneyname: 'Efua O',
      mob_moneynetwork: 'Vodafone',
      mob_moneycountry: 77,
    },
  ],
];

/** The countries and their branch locations, as the service lists them. */
export function scriptPlaces(service: ScriptedService): ScriptedService {
  return service
    .answer('retriveCountries', { status: 200, data: COUNTRIES })
    .answer('retriveBranchLocations', { status: 200, data: BRANCHES });
}

/**
 * Records each `showPicker()` of a date input with whether a user gesture was active, then
 * opens nothing: the test plays the picker's part by setting a value and sending "change".
 */
export async function watchDatePicker(page: Page, failWith?: string): Promise<void> {
  // An init script runs before the page's own scripts, so call this before `open`. The list starts
  // afresh with each page load.
  await page.addInitScript((failure) => {
    const calls: boolean[] = [];
    (window as unknown as { datePickerCalls: boolean[] }).datePickerCalls = calls;
    HTMLInputElement.prototype.showPicker = function () {
      // Recorded before the throw, so a failing call is listed too.
      calls.push(navigator.userActivation.isActive);
      if (failure) throw new DOMException(failure, 'NotAllowedError');
    };
  }, failWith ?? '');
}

export async function chooseDate(page: Page, isoDay: string): Promise<void> {
  await page.locator('input[type="date"]').evaluate((input: HTMLInputElement, value) => {
    input.value = value;
    // Setting `value` from a script fires no event, so the change is sent by hand.
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, isoDay);
}

/** The sign-up as a visitor sees it: the register screen's self-registration section. */
export class SignUpForm {
  constructor(
    readonly page: Page,
    readonly service: ScriptedService,
  ) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await tapUntilShown(
      this.page.getByRole('button', { name: 'Self-Registration' }),
      this.field('First Name'),
    );
    await expect(loadingOverlay(this.page)).toHaveCount(0);
  }

  field(name: string) {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  /**
   * Exact, so `row('Country')` finds the row only while it is unset; once chosen, its name is
   * "Country: Ghana".
   */
  row(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  picker(title: string) {
    return this.page.getByRole('dialog', { name: title });
  }

  async fillDetails(): Promise<void> {
    // The trailing space and the line break in the address are deliberate: the expected record
    // holds both unchanged.
    await this.field('First Name').fill('Ama ');
    await this.field('Last Name').fill('Mensah');
    await this.field('Phone Number').fill('0241234567');
    await this.field('Email').fill('ama@example.org');
    await this.field('Street Address').fill('1 Ring Road\nOsu');
    await this.field('City').fill('Accra');
    await this.field('Occupation').fill('Student');
    await this.page.getByRole('combobox', { name: 'Status' }).selectOption('married');
    await this.page.getByRole('combobox', { name: 'Gender' }).selectOption('female');
  }

  async chooseCountry(row = 'GH - Ghana'): Promise<void> {
    await this.row('Country').click();
    const picker = this.picker('Choose country');
    await picker.getByRole('button', { name: row }).click();
    await expect(picker).toHaveCount(0);
  }

  /**
   * Needs a country first; without one the tap brings a notice instead of the dialog.
   */
  async chooseBranch(row = '11 - Accra'): Promise<void> {
    await this.row('Virtual Branch Location').click();
    const picker = this.picker('Choose Virtual Branch Locations');
    await picker.getByRole('button', { name: row }).click();
    await expect(picker).toHaveCount(0);
  }

  async chooseDateOfBirth(isoDay: string): Promise<void> {
    await this.row('Date Of Birth').click();
    await chooseDate(this.page, isoDay);
  }

  /** Fills the details step as a visitor would and goes on to the payment step. */
  async toPayment(): Promise<void> {
    // No branch is chosen here, so a record sent after this has a blank `vblocation` and `vbName`.
    await this.fillDetails();
    await this.chooseCountry();
    await this.chooseDateOfBirth('2001-03-07');
    await this.next();
  }

  async next(): Promise<void> {
    await this.button('Next').click();
    // `first()` because a locator matching several elements would fail the assertion.
    await expect(this.page.getByText('Select Payment Method').first()).toBeVisible();
  }
}
