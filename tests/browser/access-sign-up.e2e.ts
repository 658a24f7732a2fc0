/*
 * Checks the look and markup of the sign-up: the picker's search bar, the rows of the details step
 * and the summary on the payment step. Each test scripts the server's answers, opens the form
 * through SignUpForm and then reads texts, attributes or measured boxes. Boxes are read once
 * without retrying, so the texts are awaited first.
 */
import { test, expect } from './fixtures';
import { COUNTRIES, SignUpForm, scriptPlaces, watchDatePicker } from './sign-up-form';

test('picker search bar: one clear button and one back arrow; a long title wraps whole', async ({
  page,
  service,
}) => {
  scriptPlaces(service);
  const form = new SignUpForm(page, service);
  await form.open();
  await form.chooseCountry();
  await form.row('Virtual Branch Location').click();
  const picker = form.picker('Choose Virtual Branch Locations');
  const search = picker.getByRole('searchbox');
  await search.fill('Acc');
  await expect(picker.locator('.picker-row')).toHaveText(['11 - Accra']);
  await expect(picker.getByRole('button', { name: 'Back' })).toHaveCount(1);
  // Counts just the visible ones: the toolkit may keep its own cancel button in the page as long
  // as it is not shown.
  await expect(picker.locator('.searchbar-cancel-button:visible')).toHaveCount(0);
  await expect(picker.getByRole('button', { name: 'reset' })).toBeVisible();
  const title = picker.getByRole('heading', { name: 'Choose Virtual Branch Locations' });
  await expect(title).toBeVisible();
  // A title that did not wrap would make its content wider than its box.
  expect(await title.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
});

test('sign-up rows: a filled row keeps its name above the value, tap rows show a chevron, names capitalise', async ({
  page,
  service,
}) => {
  service.answer('retriveCountries', { status: 200, data: COUNTRIES });
  await watchDatePicker(page);
  const form = new SignUpForm(page, service);
  await form.open();
  // Found by the field inside it, so the same locator works before and after the label appears.
  const cityRow = page.locator('ion-item').filter({ has: form.field('City') });
  await expect(cityRow.locator('.row-label')).toHaveCount(0);
  await form.field('City').fill('Accra');
  const label = cityRow.locator('.row-label');
  await expect(label).toHaveText('City');
  const [labelBox, fieldBox] = [await label.boundingBox(), await form.field('City').boundingBox()];
  // The label's bottom edge may pass the field's top by 1 px for rounding: a bottom at 116 passes
  // with a top at 115, not at 114.
  expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(fieldBox!.y + 1);

  await form.chooseCountry();
  await form.chooseDateOfBirth('2001-03-07');
  const tapRows = page.locator('ion-item.tap-row');
  // A list checks number and order as well. There are three tap rows but two labels, because the
  // row still without a value has none.
  await expect(tapRows.locator('.row-label')).toHaveText(['Country', 'Date Of Birth']);
  await expect(tapRows.locator('.row-value')).toHaveText(['Ghana', '03/07/2001']);
  await expect(form.row('Country: Ghana')).toBeVisible();
  // Each tap row ends in the toolkit's chevron.
  await expect(tapRows.locator('.item-detail-icon')).toHaveCount(3);
  // all() takes what is there at that moment without waiting, so the count above has to come
  // first.
  for (const chevron of await tapRows.locator('.item-detail-icon').all()) {
    await expect(chevron).toBeVisible();
  }
  for (const name of ['First Name', 'Last Name', 'City']) {
    await expect(form.field(name)).toHaveAttribute('autocapitalize', 'words');
  }
  await expect(form.field('Street Address')).toHaveAttribute('autocapitalize', 'words');
  await expect(form.field('Email')).toHaveAttribute('autocapitalize', 'off');
});

test('the payment step says what is paid, above its own texts', async ({ page, service }) => {
  service
    .answer('retriveCountries', { status: 200, data: COUNTRIES })
    .answer('checkEmailExist', { status: 300, error: '' })
    .answer('active_agents', { status: 200, data: [] });
  await watchDatePicker(page);
  const form = new SignUpForm(page, service);
  await form.open();
  await form.toPayment();
  const summary = page.locator('.payment-summary');
  await expect(summary).toHaveText('Subscription: 3 USD');
  await expect(page.locator('.payment-step legend').first()).toHaveText('Select Payment Method');
  const [line, legend] = [
    await summary.boundingBox(),
    await page.locator('.payment-step legend').first().boundingBox(),
  ];
  expect(line!.height).toBeLessThan(60);
  // Compares top edges, so this proves that the summary starts higher than the legend.
  expect(line!.y).toBeLessThan(legend!.y);
});
