import { test, expect, expectAccessible } from './fixtures';
import { COUNTRIES, SignUpForm, scriptPlaces, watchDatePicker } from './sign-up-form';

// One long path through the form, in which the order counts: the branch picker needs a country
// first, and the name typed at the start is only looked at again at the very end.
test('pickers: narrowing search, the notice, clear, the back arrow; entries survive', async ({
  page,
  service,
}) => {
  scriptPlaces(service);
  const form = new SignUpForm(page, service);
  await form.open();
  await form.field('First Name').fill('Ama');

  // No country is chosen yet, so this tap has to bring up the notice. The same row opens a picker
  // further down, once Togo is set.
  await form.row('Virtual Branch Location').click();
  await expect(page.getByText('Please Choose Country')).toBeVisible();

  await form.row('Country').click();
  const picker = form.picker('Choose country');
  const rows = picker.locator('.picker-row');
  await expect(rows).toHaveText(['GH - Ghana', 'TG - Togo', 'NG - Nigeria']);
  await expectAccessible(page);
  const search = picker.getByRole('searchbox');
  await expect(search).toHaveAttribute('placeholder', 'Search by country name');
  // All three rows contain a "g", so the first letter drops none of them. "Gh" is found only in
  // "GH - Ghana".
  await search.pressSequentially('G');
  await expect(rows).toHaveText(['GH - Ghana', 'TG - Togo', 'NG - Nigeria']);
  await search.pressSequentially('h');
  await expect(rows).toHaveText(['GH - Ghana']);
  // Deleting a letter does not widen the list again.
  await search.press('Backspace');
  await expect(rows).toHaveText(['GH - Ghana']);
  // The field held "G" after the Backspace, so it now holds "Gx", which no country contains.
  await search.pressSequentially('x');
  await expect(rows).toHaveCount(0);
  await expect(picker.getByRole('heading', { name: 'No Search Result found' })).toBeVisible();
  // The search field reports a clear as a clear and, a moment later, an emptied text: one load.
  const loads = service.requests('retriveCountries').length;
  // The answer is held back until `release`, so the emptied field is checked while the list is
  // still to come. `loads` was counted before the clear, which makes `loads + 1` exactly one new
  // request.
  service.hold('retriveCountries');
  await picker.getByRole('button', { name: 'reset' }).click();
  await expect(search).toHaveValue('');
  await service.release('retriveCountries');
  await expect(rows).toHaveCount(3);
  await expect(picker.getByRole('heading', { name: 'No Search Result found' })).toHaveCount(0);
  // This count is read once and not retried, so it has to follow the wait for the three rows.
  expect(service.requests('retriveCountries')).toHaveLength(loads + 1);
  await rows.filter({ hasText: 'TG - Togo' }).click();
  await expect(form.row('Country: Togo')).toBeVisible();

  await form.row('Virtual Branch Location').click();
  const branches = form.picker('Choose Virtual Branch Locations');
  await expect(branches.getByRole('searchbox')).toHaveAttribute(
    'placeholder',
    'Please choose the location closest to you',
  );
  await expect(branches.locator('.picker-row')).toHaveText(['11 - Accra', '12 - Kumasi']);
  // Togo's id goes out as a string in the body. The list has a single entry, which also shows that
  // the early tap without a country asked the service for nothing.
  expect(service.requests('retriveBranchLocations').map((r) => r.text)).toEqual([
    '{"country":"2"}',
  ]);
  await expectAccessible(page);
  await branches.getByRole('button', { name: '12 - Kumasi' }).click();
  await expect(form.row('Virtual Branch Location: Kumasi')).toBeVisible();

  // The back arrow chooses nothing, but opening the country picker has cleared the branch.
  await form.row('Country: Togo').click();
  await form.picker('Choose country').getByRole('button', { name: 'Back' }).click();
  await expect(form.picker('Choose country')).toHaveCount(0);
  await expect(form.row('Country: Togo')).toBeVisible();
  await expect(form.row('Virtual Branch Location')).toBeVisible();

  // The form is left and entered again: the name typed before any picker was opened and the chosen
  // country must both come back.
  await form.button('Back').click();
  await page.getByRole('button', { name: 'Self-Registration' }).click();
  await expect(form.field('First Name')).toHaveValue('Ama');
  await expect(form.row('Country: Togo')).toBeVisible();
});

test('a branch picker for a country without locations shows the notice and no row', async ({
  page,
  service,
}) => {
  // The branch answer is a success with an empty list, not a failure, so the picker itself still
  // opens and shows its heading.
  service
    .answer('retriveCountries', { status: 200, data: COUNTRIES })
    .answer('retriveBranchLocations', { status: 200, data: [] });
  const form = new SignUpForm(page, service);
  await form.open();
  await form.chooseCountry();
  await form.row('Virtual Branch Location').click();
  const branches = form.picker('Choose Virtual Branch Locations');
  await expect(branches.getByRole('heading', { name: 'No Search Result found' })).toBeVisible();
  await expect(branches.locator('.picker-row')).toHaveCount(0);
});

test('a date picker that cannot open shows the reason and sets today', async ({
  page,
  service,
}) => {
  // The second argument is the reason the picker gives for not opening. It must turn up word for
  // word after the fixed start of the notice.
  await watchDatePicker(page, 'the picker is not allowed');
  const form = new SignUpForm(page, service);
  await form.open();
  await form.row('Date Of Birth').click();
  await expect(
    page.getByText('Error occurred while getting date: the picker is not allowed'),
  ).toBeVisible();
  // Today is worked out inside the page, so that it follows the browser's clock and time zone and
  // not those of the test process. `getMonth()` counts from 0, hence the + 1, and both parts are
  // padded: 5 March 2027 gives 03/05/2027.
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
  });
  await expect(form.row(`Date Of Birth: ${today}`)).toBeVisible();
});

test('the date of birth picker offers no day after today, nor more than 120 years back', async ({
  page,
  service,
}) => {
  // Month 1 is February, so the page believes it is 14 February 2027. The latest day is then that
  // same day and the earliest is 2027 - 120 = 1907, with month and day unchanged.
  await page.clock.setFixedTime(new Date(2027, 1, 14, 9, 30));
  await watchDatePicker(page);
  const form = new SignUpForm(page, service);
  await form.open();
  await form.row('Date Of Birth').click();
  const input = page.locator('input[type="date"]');
  await expect(input).toHaveAttribute('max', '2027-02-14');
  await expect(input).toHaveAttribute('min', '1907-02-14');
});

// `watchDatePicker` is not called here, unlike in the two tests before, so the tap reaches the
// browser's own picker.
test('the real date picker opens from a tap on the row, and a chosen day fills the row', async ({
  page,
  service,
}) => {
  const form = new SignUpForm(page, service);
  await form.open();
  await form.row('Date Of Birth').click();
  await expect(page.locator('input[type="date"]')).toHaveCount(1);
  // The browser draws its calendar outside the document, where locators can't reach it. The day is
  // therefore set on the input, and the change event is sent by hand because assigning `value`
  // fires none. The input takes year-month-day, while the row shows month/day/year.
  await page.locator('input[type="date"]').evaluate((input: HTMLInputElement) => {
    input.value = '1999-12-25';
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  await expect(form.row('Date Of Birth: 12/25/1999')).toBeVisible();
  await expect(page.getByText(/Error occurred while getting date/)).toHaveCount(0);
});

test('a long list draws its rows as they scroll into view, and a search redraws a few', async ({
  page,
  service,
}) => {
  // The names run from "Country 0" to "Country 149", so the last row has the number 149 and not
  // 150.
  const many = Array.from({ length: 150 }, (_, i) => ({
    id: i,
    iso_code: `C${i}`,
    name: `Country ${i}`,
  }));
  service.answer('retriveCountries', { status: 200, data: many });
  const form = new SignUpForm(page, service);
  await form.open();
  await form.row('Country').click();
  const picker = form.picker('Choose country');
  const last = picker.getByRole('button', { name: 'C149 - Country 149' });
  await expect(picker.getByRole('button', { name: 'C0 - Country 0' })).toBeVisible();
  // The last row must be missing from the document, not merely out of sight; otherwise the scroll
  // below would prove nothing.
  await expect(last).toHaveCount(0);
  // `scrollToBottom` is a method of the `ion-content` element itself, and a duration of 0 jumps
  // there without an animation.
  await picker
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
  await expect(last).toBeVisible();
  await picker.getByRole('searchbox').fill('Country 14');
  // "Country 14" matches 14 itself and 140 to 149, which makes 1 + 10 = 11 rows. The last country
  // is among them, so it can be tapped next.
  await expect(picker.locator('.picker-row')).toHaveCount(11);
  await last.click();
  await expect(form.row('Country: Country 149')).toBeVisible();
});
