/*
 * Takes a logged-in member through the profile menu: logging out, and changing the password. The
 * helpers build on each other: the member is seeded and the menu opened first, then the password
 * form or the logout follows. What the service answers is scripted before the click that sends the
 * request. Several tests end with a reload, since only a fresh start shows whether the stored
 * member was kept or wiped, whatever the screen showed before.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  loadingOverlay,
  expectAccessible,
  seedStore,
  MEMBER,
  type ScriptedService,
} from './fixtures';

/**
 * The member is seeded before the page is opened, so the app starts logged in without a login
 * request. The returned locator is looked up anew at each use, so a caller can also assert later
 * that the menu is gone.
 */
async function openMenu(page: Page) {
  await seedStore(page, { userInfo: MEMBER });
  await page.goto('/');
  await page.getByRole('button', { name: 'HI Ama' }).click();
  const menu = page.getByRole('dialog', { name: 'Profile menu' });
  // A list given to toHaveText fixes number and order: a third item, or the two swapped, would
  // fail here.
  await expect(menu.locator('ion-item')).toHaveText(['Change Password', 'Logout']);
  await expect(menu.getByRole('button', { name: 'Change Password' })).toBeVisible();
  return menu;
}

/**
 * Waits for the menu to leave the document as well, so that later clicks and fills meet the form
 * alone.
 */
async function openChangePassword(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('button', { name: 'Reset Now' })).toBeVisible();
  await expect(menu).toHaveCount(0);
}

/**
 * fill replaces what a field holds, so this can be called again on the same form after a refusal.
 */
async function fillPasswords(page: Page, oldpass: string, npass: string, cpass: string) {
  await page.getByLabel('Old Password').fill(oldpass);
  await page.getByLabel('New Password').fill(npass);
  await page.getByLabel('Confirm Password').fill(cpass);
}

test('logout asks first; "Cancel" keeps the member, "Logout" shows the login screen and a reload the landing screen', async ({
  page,
  service,
}) => {
  void service;
  let menu = await openMenu(page);
  await expectAccessible(page);
  await menu.getByRole('button', { name: 'Logout' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Log out');
  await expect(alert).toContainText('Are you sure to logout..?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Alert and menu must both be gone before the greeting is pressed again, as an overlay still
  // closing could catch the click.
  await expect(alert).toHaveCount(0);
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();

  await page.getByRole('button', { name: 'HI Ama' }).click();
  menu = page.getByRole('dialog', { name: 'Profile menu' });
  await menu.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('');
  // axe would read the alert's colours half-way through its closing fade.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectAccessible(page);

  // The service was told, with no body of note: the session cookie names the session.
  expect(service.requests('userLogout').map((r) => r.body)).toEqual([{}]);

  // The reload starts the app from what is stored; the landing screen shows that the member was
  // removed there too.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
});

// Each row pairs words for the title with the scripting of one way to get no answer. "as const"
// keeps the rows as tuples, so that script is typed as a function and not as a string or a
// function.
for (const [how, script] of [
  ['offline', (service: ScriptedService) => service.fail('userLogout')],
  ['with the service silent', (service: ScriptedService) => service.hold('userLogout')],
] as const) {
  test(`logout ${how} still logs out here at once`, async ({ page, service }) => {
    script(service);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    expect(service.requests('userLogout')).toHaveLength(1);
    // The member is not told of the unanswered call, since the logout here is complete without it.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  });
}

/** "Logout" from the profile menu, then a login as another member, Kofi. */
async function logOutAndLogInAsKofi(page: Page, service: ScriptedService) {
  // Scripted before the first click. Kofi's web_id is 42 where Ama's is 41, so the app gets a
  // different member and not just a new name.
  service.answer('userLogin', {
    status: 200,
    error: 'Hello',
    data: { web_id: 42, first_name: 'Kofi' },
  });
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await page.getByLabel('Email').fill('kofi@school.org');
  await page.getByLabel('Password', { exact: true }).fill('secret');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('logout, then a login of another member: a fresh home with the new name', async ({
  page,
  service,
}) => {
  await logOutAndLogInAsKofi(page, service);
  await expect(page.getByRole('button', { name: 'HI Kofi' })).toBeVisible();
  // toBeHidden holds for an element that is absent as well as for one still in the document but
  // not visible.
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeHidden();
});

test('after logout and a login of another member, no screen uncovered greets the one who left', async ({
  page,
  service,
}) => {
  await logOutAndLogInAsKofi(page, service);
  await page.getByRole('button', { name: 'HI Kofi' }).click();
  // From here on, any drawing of the earlier member's greeting in view is recorded.
  await page.evaluate(() => {
    // Hidden screens are left out, so an old greeting counts only on a screen without the hidden
    // attribute.
    const seen = () =>
      [...document.querySelectorAll('[data-screen]:not([hidden])')].some((screen) =>
        screen.textContent?.includes('HI Ama'),
      );
    // The observer runs after each batch of changes, so it catches a greeting that is gone again
    // before an assertion could look. Attributes are watched because taking "hidden" off a screen
    // uncovers it without adding a node.
    new MutationObserver(() => {
      if (seen()) (window as { sawAma?: boolean }).sawAma = true;
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  await page
    .getByRole('dialog', { name: 'Profile menu' })
    .getByRole('button', { name: 'Change Password' })
    .click();
  // Going back uncovers the screen beneath the form, the moment at which an earlier member's home
  // could show.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'HI Kofi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset Now' })).toBeHidden();
  // The flag is only ever set to true, so undefined means no sighting. It lives on window and
  // would be lost by a reload, so there is none in between.
  expect(await page.evaluate(() => (window as { sawAma?: boolean }).sawAma)).toBeUndefined();
});

test('change password: checks, then success logs out; a reload opens the landing screen', async ({
  page,
  service,
}) => {
  service.answer('changePassword', { status: '200', error: 'Password updated' });
  await openChangePassword(page);
  await expectAccessible(page);
  // Seven characters stop at the length check; the eight of "abcdefgh" further down pass it.
  await fillPasswords(page, 'old secret', 'abcdefg', 'abcdefg');
  await page.getByRole('button', { name: 'Reset Now' }).click();
  await expect(
    page.getByText('The password should have length of more than 8 characters'),
  ).toBeVisible();
  // Long enough to get past the length check, and different only in case, so the comparison must
  // be case-sensitive.
  await fillPasswords(page, 'old secret', 'abcdefgh', 'ABCDEFGH');
  await page.getByRole('button', { name: 'Reset Now' }).click();
  await expect(page.getByText('New Password and Confirm Password Should be same.')).toBeVisible();
  // Both refusals were made in the page, with nothing sent.
  expect(service.requests('changePassword')).toHaveLength(0);

  await fillPasswords(page, 'old secret', 'abcdefgh', 'abcdefgh');
  await page.getByRole('button', { name: 'Reset Now' }).click();
  await expect(page.getByText('Password updated')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  // The raw text is compared, so the order of the keys counts too, and the confirmation must not
  // be sent. The id 41 is the seeded member's.
  expect(service.requests('changePassword').map((r) => r.text)).toEqual([
    JSON.stringify({ id: 41, nPass: 'abcdefgh', oldPass: 'old secret' }),
  ]);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
});

test('a refused change keeps the form and the member; the back arrow returns to the home', async ({
  page,
  service,
}) => {
  service.answer('changePassword', { status: 400, error: 'Old password is wrong' });
  await openChangePassword(page);
  await fillPasswords(page, 'not it', 'abcdefgh', 'abcdefgh');
  await page.getByRole('button', { name: 'Reset Now' }).click();
  await expect(page.getByText('Old password is wrong')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  // The typed values stay, so the member can correct one field without filling in the others
  // again.
  await expect(page.getByLabel('Old Password')).toHaveValue('not it');
  await expect(page.getByLabel('Confirm Password')).toHaveValue('abcdefgh');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  // The refusal must leave the stored member alone: after a fresh start the greeting is still
  // there.
  await page.reload();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
});

test('no connection: "Connection error", the form kept', async ({ page, service }) => {
  service.fail('changePassword');
  await openChangePassword(page);
  await fillPasswords(page, 'old secret', 'abcdefgh', 'abcdefgh');
  await page.getByRole('button', { name: 'Reset Now' }).click();
  await expect(page.getByText('Connection error', { exact: true })).toBeVisible();
  // The overlay must go after a failed request too, or it would keep covering the form.
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.getByLabel('New Password')).toHaveValue('abcdefgh');
});
