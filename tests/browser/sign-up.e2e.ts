/*
 * Follows a complete sign-up along both payment paths, from the empty form to the login screen,
 * and checks the exact records the service receives. Each test scripts every answer its path needs
 * before the form opens, fills the details through `SignUpForm`, then works the payment step
 * directly on the page. `EXPECTED_RECORD` is the shared base: the PayPal test compares it as text,
 * the facilitator test spreads it and overrides the fields that differ.
 */
import { test, expect, loadingOverlay, expectAccessible } from './fixtures';
import { AGENTS, BRANCHES, COUNTRIES, SignUpForm, watchDatePicker } from './sign-up-form';

/**
 * Adds the email check to the places, and the countries answer with the status as text, '200',
 * while the branches use a number. Both sign-ups go through with status 300 for the email.
 */
function scriptPlaces(service: import('./fixtures').ScriptedService) {
  service
    .answer('retriveCountries', { status: '200', error: '', data: COUNTRIES })
    .answer('retriveBranchLocations', { status: 200, error: '', data: BRANCHES })
    .answer('checkEmailExist', { status: 300, error: 'New address' });
}

/**
 * The order of the keys matters: the PayPal test compares `JSON.stringify` of this object with the
 * text sent, so a key moved here fails it. The values follow `fillDetails`, Ghana, Accra and the
 * day 2001-03-07, which is sent as 03/07/2001.
 */
const EXPECTED_RECORD = {
  firstname: 'Ama ',
  lastname: 'Mensah',
  phonenumber: '0241234567',
  email: 'ama@example.org',
  staddress: '1 Ring Road\nOsu',
  city: 'Accra',
  country: 1,
  cname: 'Ghana',
  occupation: 'Student',
  dob: '03/07/2001',
  status: 'married',
  gender: 'female',
  vblocation: 11,
  payment_method: 'paypal',
  payment_id: '',
  prefix: '6',
  appName: 'zel',
  facilitator_value: '',
  amount: '3',
  local_payment_type: '',
  vbName: 'Accra',
};

test('the whole PayPal sign-up, through the simulated sheet, to the login screen', async ({
  page,
  service,
}) => {
  scriptPlaces(service);
  service
    .answer('active_agents', { status: 200, error: '', data: [] })
    .answer('checkoutUser', { status: 200, error: 'Checkout saved' })
    .answer('userRegister', { status: '200', error: 'Welcome! Your password is on its way' });
  await watchDatePicker(page);
  const form = new SignUpForm(page, service);
  await form.open();
  await expectAccessible(page);

  await form.fillDetails();
  await form.chooseCountry();
  await expect(form.row('Country: Ghana')).toBeVisible();
  await form.chooseBranch();
  await expect(form.row('Virtual Branch Location: Accra')).toBeVisible();
  await form.chooseDateOfBirth('2001-03-07');
  await expect(form.row('Date Of Birth: 03/07/2001')).toBeVisible();
  // The picker opened from the tap itself, within its user gesture.
  expect(
    await page.evaluate(
      () => (window as unknown as { datePickerCalls: boolean[] }).datePickerCalls,
    ),
  ).toEqual([true]);
  await form.next();
  await expectAccessible(page);

  await page.getByRole('radio', { name: 'Paypal (Account/Credit/Debit Card)' }).check();
  // Polled because the request follows the choice of the radio button. The country goes out as the
  // number 1, the amount as text.
  await expect
    .poll(() => service.requests('active_agents').map((r) => r.text))
    .toEqual(['{"country":1,"amount":"3"}']);
  await form.button('Submit').click();
  const sheet = page.getByRole('dialog', { name: 'Subscription' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('3 USD');
  await expect(page.getByText('Checkout saved')).toBeVisible();
  // The checkout is sent on Submit, before anything is paid, so its `payment_id` is still blank.
  expect(service.requests('checkoutUser').map((r) => r.text)).toEqual([
    JSON.stringify(EXPECTED_RECORD),
  ]);
  await expectAccessible(page);

  // The payment's toast comes just before the registration's overlay, and must stay within a
  // screen reader's reach beneath it: the page held under the overlay holds no toast.
  service.hold('userRegister');
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(loadingOverlay(page)).toBeVisible();
  const toast = page.locator('ion-toast', { hasText: 'Payment Success' });
  await expect(toast).toBeVisible();
  // `closest` looks at the toast itself and then at its ancestors; null means none of them is
  // inert, so the toast stays in the accessibility tree.
  expect(await toast.evaluate((element) => element.closest('[inert]') === null)).toBe(true);
  await service.release('userRegister');
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await expect(page.getByText('Welcome! Your password is on its way')).toBeVisible();
  const [registration] = service.requests('userRegister');
  const sent = JSON.parse(registration.text!) as Record<string, unknown>;
  // The simulated payment's id differs from run to run: only its form is checked, "SIM-" and 16
  // hex digits, and the sent value then goes into the expected record.
  expect(sent.payment_id).toMatch(/^SIM-[0-9a-f]{16}$/);
  // Overriding a key after a spread keeps its original place, so this still compares the order of
  // all keys.
  expect(registration.text).toBe(
    JSON.stringify({ ...EXPECTED_RECORD, payment_id: sent.payment_id }),
  );
  expect(Object.keys(sent).at(-1)).toBe('vbName');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('the facilitator path: details of the chosen agent, the login screen, then the alert', async ({
  page,
  service,
}) => {
  scriptPlaces(service);
  service
    .answer('active_agents', { status: 200, error: '', data: AGENTS })
    .answer('checkoutUserlocalfacilitator', { status: 200, error: 'Pay Efua, then log in' });
  await watchDatePicker(page);
  const form = new SignUpForm(page, service);
  await form.open();
  // `toPayment` skips the branch, which is why `vblocation` and `vbName` are blank in the record
  // below.
  await form.toPayment();

  await page.getByRole('radio', { name: 'Local Payment facilitator' }).check();
  const select = page.getByRole('combobox', { name: 'Select Facilitator' });
  await expect(select).toBeVisible();
  await select.selectOption({ label: 'Efua Agent' });
  await expect(page.getByText('Efua Owusu')).toBeVisible();
  // The bank's country comes from the service's countries; the mobile money one has no match.
  const rows = page.locator('.detail-row');
  // Efua's bank country '2' finds Togo. Her mobile money country 77 finds nothing, so the last row
  // keeps its label and has no value.
  await expect(rows).toHaveText([
    'Account Name Efua Owusu',
    'Account Number 9988776655',
    'Bank Name Coast Bank',
    'Country Togo',
    'Mobile Money Number 0240000002',
    'Mobile Money Name Efua O',
    'Mobile Money Network Vodafone',
    'Country',
  ]);
  await expectAccessible(page);

  // PayPal in between hides the details; they come back once the select's list closes again.
  await page.getByRole('radio', { name: 'Paypal (Account/Credit/Debit Card)' }).check();
  await expect(page.getByText('Efua Owusu')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Local Payment facilitator' }).check();
  // The choice itself survives the detour: '1' is Efua's index in `AGENTS`. Only the details are
  // gone.
  await expect(select).toHaveValue('1');
  await expect(page.getByText('Efua Owusu')).toHaveCount(0);
  // Focus followed by blur stands for opening the list and closing it without a new choice.
  await select.focus();
  await select.blur();
  await expect(page.getByText('Efua Owusu')).toBeVisible();

  // The first Submit lacks a way to pay the facilitator and only brings the notice; after Mobile
  // Money is picked, the second one is sent with `local_payment_type` '1'.
  await form.button('Submit').click();
  await expect(page.getByText('Please Select Local Facilitator Payment Method')).toBeVisible();
  await page.getByRole('radio', { name: 'Mobile Money' }).check();
  await form.button('Submit').click();
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Alert');
  await expect(alert).toContainText('Pay Efua, then log in');
  // Compares the parsed body, so unlike the PayPal test it does not check the order of the keys.
  expect(service.requests('checkoutUserlocalfacilitator').map((r) => r.body)).toEqual([
    {
      ...EXPECTED_RECORD,
      vblocation: '',
      payment_method: 'local_payment_facilitator',
      facilitator_value: 'A-2',
      local_payment_type: '1',
      vbName: '',
    },
  ]);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
});
