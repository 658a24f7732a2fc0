/*
 * Drives the app by keyboard and checks where the focus lands when pickers, steps, menus and
 * alerts open or close, and that the stops on the way show a clear ring. Scripted answers and
 * stored data are put in place before the page loads. The helper focused() reads the focus once
 * and does not retry, so after a screen opens or closes the tests wait for a visible change, or
 * poll, before they compare. The ring tests leave the walk to tabThrough, which presses Tab itself
 * and does its own ring checks.
 */
import type { Page } from '@playwright/test';
import { test, expect, loadingOverlay, seedStore, MEMBER } from './fixtures';
import { tabThrough } from './access-checks';
import { SignUpForm, scriptPlaces } from './sign-up-form';

/** The accessible text of what has the focus now, looked for inside shadow roots. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    // The document reports just the outer host when the focus is inside a shadow root, so the loop
    // goes down until no deeper root has an active element.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // A toolkit control's inner button is named by its host.
    const root = active?.getRootNode();
    const named = root instanceof ShadowRoot ? root.host : active;
    // An aria-label wins, then the text of the whole row, then the element's own text. With
    // nothing focused the active element is the body, so the page's text comes back and an exact
    // comparison fails.
    return (
      named?.getAttribute('aria-label') ??
      named?.closest('ion-item')?.textContent ??
      named?.textContent ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
  });
}

test('pickers: Escape or a chosen row returns the focus to the row that opened them; no hidden stop', async ({
  page,
  service,
}) => {
  const form = new SignUpForm(page, service);
  scriptPlaces(service);
  await form.open();

  await form.row('Country').click();
  const picker = form.picker('Choose country');
  // Waiting for the rows makes sure that Escape is sent to a picker that is open and filled.
  await expect(picker.locator('.picker-row')).toHaveCount(3);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  // A single read: the focus has to be back on the row by the time the picker has left the page.
  expect(await focused(page)).toBe('Country');

  // By keyboard: Enter opens, the search field's next stop is the first row.
  await page.keyboard.press('Enter');
  await expect(picker.locator('.picker-row')).toHaveCount(3);
  // Polled, because the rows can be there before the focus has moved into the picker.
  await expect.poll(() => focused(page)).toBe('Choose country');
  await page.keyboard.press('Tab');
  await expect(picker.getByRole('searchbox')).toBeFocused();
  await page.keyboard.press('Tab');
  // The Tab before this left the search field, so any extra stop between the field and the list
  // would show up here instead of the first row.
  expect(await focused(page)).toBe('GH - Ghana');
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  // The focus is on the same row as before, whose name now carries the chosen value.
  expect(await focused(page)).toBe('Country: Ghana');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Occupation');

  // Escape in the search field closes the picker, as its back arrow does.
  await form.row('Virtual Branch Location').click();
  const branches = form.picker('Choose Virtual Branch Locations');
  // Filling also focuses the field, so the Escape below is sent from inside the search.
  await branches.getByRole('searchbox').fill('Ku');
  await expect(branches.locator('.picker-row')).toHaveText(['12 - Kumasi']);
  await page.keyboard.press('Escape');
  await expect(branches).toHaveCount(0);
  expect(await focused(page)).toBe('Virtual Branch Location');
  // The row is still on show: Escape closed the picker and not the form beneath it.
  await expect(form.row('Virtual Branch Location')).toBeVisible();
});

test('steps: the next Tab after a step opens goes to its first control, not to the page footer', async ({
  page,
  service,
}) => {
  const form = new SignUpForm(page, service);
  scriptPlaces(service);
  service.answer('active_agents', { status: 200, data: [] });
  await page.goto('/');
  await page.getByRole('button', { name: 'Self-Registration' }).click();
  await expect(form.field('First Name')).toBeVisible();
  // Nothing inside the new step has been clicked, so this Tab shows where the step itself placed
  // the starting point.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('First Name');

  await page.keyboard.press('Shift+Tab');
  await form.button('Back').click();
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Self-Registration');

  await page.getByRole('button', { name: 'Let a teacher help me to register' }).click();
  await expect(page.getByText('Coming Soon..')).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Back');
});

test('a sign-up step that opens puts the focus on its heading, a named element', async ({
  page,
  service,
}) => {
  const form = new SignUpForm(page, service);
  scriptPlaces(service);
  await page.goto('/');
  await page.getByRole('button', { name: 'Self-Registration' }).click();
  const details = page.getByRole('heading', { name: 'Personal details' });
  // Unlike focused(), this assertion retries, so it allows for a focus that is set shortly after
  // the step appears.
  await expect(details).toBeFocused();
  await form.toPayment();
  // Without exact, a heading that merely contains the word would match as well.
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(
    page.getByRole('radio', { name: 'Paypal (Account/Credit/Debit Card)' }),
  ).toBeFocused();
  // Going back counts as opening a step too: the heading gets the focus, not the control used
  // last.
  await form.button('Back').click();
  await expect(details).toBeFocused();
});

test('profile menu and password screen: Escape closes them and the focus is back on the greeting', async ({
  page,
  service,
}) => {
  // Playwright sets a fixture up for a test that names it; void marks the otherwise idle variable
  // as used.
  void service;
  await seedStore(page, { userInfo: MEMBER });
  await page.goto('/');
  const greeting = page.getByRole('button', { name: 'HI Ama' });
  await greeting.click();
  const menu = page.getByRole('dialog', { name: 'Profile menu' });
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  expect(await focused(page)).toBe('HI Ama');

  // No click comes before this: Enter reopens the menu just because the focus went back to the
  // greeting.
  await page.keyboard.press('Enter');
  await menu.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('button', { name: 'Reset Now' })).toBeVisible();
  // The screen that comes up takes the focus at its title; the next Tab is its first field.
  await expect.poll(() => focused(page)).toBe('Change Password');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Old Password');
  await page.getByLabel('Old Password').fill('typed');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Reset Now' })).toHaveCount(0);
  // The menu entry that opened this screen is gone by now, so the focus has to return to the
  // greeting, one level further up.
  expect(await focused(page)).toBe('HI Ama');
});

test('Enter in the login fields logs in, in the password fields it resets; Enter on the eye only toggles', async ({
  page,
  service,
}) => {
  service
    .answer('userLogin', { status: '200', error: 'Welcome back', data: MEMBER })
    .answer('changePassword', { status: 400, error: 'Old password is wrong' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill('ama@school.org');
  await page.getByLabel('Email').press('Enter');
  await expect(page.getByText('Enter Password')).toBeVisible();
  // The password is still empty, so Enter must end in the message and send nothing.
  expect(service.requests('userLogin')).toHaveLength(0);
  // A loose match on the label would also find the "Show password" button.
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('secret');
  await page.getByRole('button', { name: 'Show password' }).press('Enter');
  await expect(password).toHaveAttribute('type', 'text');
  // Both fields are filled here, so a login set off by the eye button would have sent a request
  // and broken this count.
  expect(service.requests('userLogin')).toHaveLength(0);
  await password.press('Enter');
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  expect(service.requests('userLogin')).toHaveLength(1);

  await page.getByRole('button', { name: 'HI Ama' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('Old Password').fill('not it');
  await page.getByLabel('New Password').fill('abcdefgh');
  await page.getByLabel('Confirm Password').fill('abcdefgh');
  // The scripted refusal keeps the screen open, and its message proves that Enter sent the
  // request.
  await page.getByLabel('Confirm Password').press('Enter');
  await expect(page.getByText('Old password is wrong')).toBeVisible();
  expect(service.requests('changePassword')).toHaveLength(1);
});

test('every stop on the way through the sign-up and a picker shows a ring of 3:1', async ({
  page,
  service,
}) => {
  const form = new SignUpForm(page, service);
  scriptPlaces(service);
  await form.open();
  await form.field('City').fill('Accra');
  // Filling left the focus in the City field; focusing the screen itself makes the walk start from
  // its top.
  await page.locator('[data-screen="RegisterPage"]').focus();
  const stops = await tabThrough(page, 18);
  // A Tab that leaves the page is not reported, so up to two of the 18 presses may be lost that
  // way.
  expect(stops.length).toBeGreaterThanOrEqual(16);

  await form.row('Country').click();
  const picker = form.picker('Choose country');
  await picker.getByRole('searchbox').fill('a');
  await page.locator('[data-screen="CountryComponent"]').focus();
  // No such allowance here: all four presses must land on a control.
  expect(await tabThrough(page, 4)).toHaveLength(4);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await page.locator('[data-screen="LoginPage"]').focus();
  const login = await tabThrough(page, 5);
  // The ring details are cut off at the first " (", so 'input "Email" (ring on ...' is compared as
  // 'input "Email"'. A control name that itself contains " (" would be cut short too.
  expect(login.map((stop) => stop.split(' (')[0])).toEqual([
    'input "Email"',
    'input "Password"',
    'ion-button "Show password"',
    'ion-button "Login"',
    'ion-button "Register"',
  ]);
});

test('every stop on the member home shows a ring of 3:1', async ({ page, service }) => {
  await seedStore(page, { userInfo: MEMBER });
  // The landing screen built at start keeps its loader over the home until its content comes:
  // the walk starts once that loader has come and gone.
  service.hold('retriveHomeContent');
  await page.goto('/');
  // The loader has to be seen first: a check for its absence made before it appears would pass at
  // once.
  await expect(loadingOverlay(page)).toBeVisible();
  await service.release('retriveHomeContent');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  // A fresh home from its tab, long after the loader: nothing takes the focus behind the walk.
  const tab = (name: string) =>
    page.locator('.screen:not([hidden]) nav.tab-bar').getByRole('button', { name });
  await tab('Inbox').click();
  await expect(page.getByText('Inbox coming soon')).toBeVisible();
  await tab('Home').click();
  // A player frame that finishes loading after the Tab into it would drop the focus.
  const players = () => page.frames().filter((f) => f.url().startsWith('https://player.vimeo.com'));
  // The frames are listed afresh at each poll, since they join the page one by one.
  await expect.poll(() => players().length).toBe(4);
  for (const frame of players()) await frame.waitForLoadState('load');
  await page.locator('[data-screen="HomePage"]').focus();
  const stops = await tabThrough(page, 16);
  for (const name of ['HI Ama', 'Home', 'Episodes']) {
    // The quotes make the whole name count: "Home" is not satisfied by a longer name that contains
    // it.
    expect(stops.filter((stop) => stop.includes(` "${name}"`))).not.toHaveLength(0);
  }
});

test('the buttons of an alert show a ring of 3:1 too', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.goBack();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Do you want to close the app?');
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  // The alert takes the focus once it is up; a Tab sent before that would start from the page.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') != null))
    .toBe(true);
  const stops = await tabThrough(page, 2);
  // Sorted, because the walk may begin at either button; what matters is that both are reached.
  expect(stops.map((stop) => stop.split(' (')[0]).sort()).toEqual([
    'button "Cancel"',
    'button "Exit App"',
  ]);
});
