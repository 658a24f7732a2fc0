/*
 * Drives the staff console as an administrator and then looks at what the change has done
 * elsewhere. Most tests save something in the console, wait for its notice, and open the app to
 * find the new facilitator, message, text or password there; the last follows a change into the
 * mail sent to a visitor. Waiting for the notice matters, because the app is only opened once the
 * service has accepted the change. Several forms are first submitted incomplete, to see the
 * refusal.
 */
import { PNG } from 'pngjs';
import { detailsDone, signUpThroughFacilitator } from './member-sign-up';
import { adminLoggedIn, checked } from './console-staff';
import { test, expect } from './service-fixture';

// Serial mode keeps the tests in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

/** A plain PNG of `width` × `height` in one colour. */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Each pixel takes four bytes: red, green, blue and opacity, with 255 for opaque. A 100 × 50
  // picture has 5,000 pixels, so the loop covers 20,000 bytes in steps of four.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([20, 120, 60, 255], i);
  return PNG.sync.write(png);
}

test('an administrator adds a facilitator, whom the app then offers', async ({
  page,
  localService,
}) => {
  await adminLoggedIn(page, localService);
  await page.getByRole('link', { name: 'Facilitators' }).click();
  await expect(page.getByRole('heading', { name: 'Facilitators' })).toBeVisible();
  // This facilitator is there before the test adds any, so the table is known to have loaded.
  await expect(page.getByRole('cell', { name: 'Kofi Boateng', exact: true })).toBeVisible();
  await checked(page);
  await page.getByRole('button', { name: 'Add a facilitator' }).click();
  // Saved while still empty: the form must refuse and say which entry it needs, and it stays open
  // to be filled in.
  await page.getByRole('button', { name: 'Save facilitator' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Enter the name the app shows for this facilitator.',
  );
  await page.getByLabel('Name shown in the app').fill('Adwoa Mensah');
  await page.getByLabel('Country').selectOption({ label: 'Ghana' });
  // "Bank" is also the beginning of the two labels below. Without `exact` the locator would match
  // several fields, and Playwright refuses to fill when there is more than one.
  await page.getByLabel('Bank', { exact: true }).fill('Cape Coast Savings');
  await page.getByLabel('Bank account name').fill('Adwoa Mensah');
  await page.getByLabel('Bank account number').fill('0099-1234');
  await checked(page);
  await page.getByRole('button', { name: 'Save facilitator' }).click();
  await expect(page.locator('.status-notice')).toHaveText('The facilitator has been added.');
  await expect(page.getByRole('cell', { name: 'Adwoa Mensah', exact: true })).toBeVisible();

  // The same tab now leaves the console for the app, and starts a sign-up as a visitor would.
  await page.goto('/');
  await detailsDone(page, 'kwame@example.org');
  await page.getByRole('radio', { name: 'Local Payment facilitator' }).check();
  await page
    .getByRole('combobox', { name: 'Select Facilitator' })
    .selectOption({ label: 'Adwoa Mensah' });
  // The bank was typed in the console and is not part of the option's label, so seeing it shows
  // that the whole record has reached the app and not just the name.
  await expect(page.getByText('Cape Coast Savings')).toBeVisible();
});

test('maintenance switched on in the console locks the app at its next start, and off again', async ({
  page,
  localService,
}) => {
  await adminLoggedIn(page, localService);
  await page.getByRole('link', { name: 'Update policy' }).click();
  await expect(page.getByRole('heading', { name: 'Update policy' })).toBeVisible();
  await checked(page);
  await page.getByLabel('Maintenance on: the app shows only its message').check();
  await page.getByLabel('Maintenance message').fill('Back after the exams.');
  // The preview follows the form before anything is saved.
  await expect(page.locator('.preview')).toContainText('Maintenance screen');
  await expect(page.locator('.preview')).toContainText('Back after the exams.');
  await page.getByRole('button', { name: 'Save policy' }).click();
  await expect(page.locator('.status-notice')).toContainText('The update policy is saved');

  // The app gets a tab of its own, so the console's form stays open in the first one and can
  // switch maintenance off again.
  const app = await page.context().newPage();
  await app.goto('/');
  await expect(app.locator('ion-alert').getByText('Back after the exams.')).toBeVisible();

  // The message is left in its field; clearing the checkbox alone has to be enough to open the
  // app.
  await page.getByLabel('Maintenance on: the app shows only its message').uncheck();
  await expect(page.locator('.preview')).toContainText('The app opens as usual');
  await page.getByRole('button', { name: 'Save policy' }).click();
  await expect(page.locator('.status-notice')).toContainText('The update policy is saved');
  // The open app keeps its alert until it starts anew, and the reload is that start.
  await app.reload();
  await expect(app.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await expect(app.locator('ion-alert')).toHaveCount(0);

  // Both changes are in the audit log, by the administrator.
  await page.getByRole('link', { name: 'Audit log' }).click();
  await expect(page.getByRole('heading', { name: 'Audit log' })).toBeVisible();
  // Every row by this administrator, whatever it records; the next line narrows them to the
  // policy. Maintenance was saved once on and once off, hence two.
  const policyRows = page.locator('tbody tr').filter({ hasText: 'root@example.org' });
  await expect(policyRows.filter({ hasText: /policy/ })).toHaveCount(2);
  await checked(page);
  // A kind that no entry has, so the filter must leave the table empty and say so.
  await page.getByLabel('Kind').fill('no such kind');
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Nothing recorded matches.')).toBeVisible();
});

test('the about text and the banner changed in the console are what the app shows', async ({
  page,
  localService,
}) => {
  await adminLoggedIn(page, localService);
  await page.getByRole('link', { name: 'Landing content' }).click();
  await expect(page.getByRole('heading', { name: 'Landing content' })).toBeVisible();
  await checked(page);
  // The field takes HTML, and the app is later checked for the sentence alone: the tags must have
  // been read as markup for the text to stand there by itself.
  await page.getByLabel('About text (HTML)').fill('<p>Open days every Friday.</p>');
  await page.getByRole('button', { name: 'Save content' }).click();
  await expect(page.locator('.status-notice')).toContainText('The landing content is saved');

  // The first picture is too small and must be refused. The alert names the size that was
  // measured, 100 × 50, which shows that the picture itself was read.
  await page.getByLabel('New banner picture (JPEG or PNG)').setInputFiles({
    name: 'too-small.png',
    mimeType: 'image/png',
    buffer: pngOf(100, 50),
  });
  await page.getByRole('button', { name: 'Upload banner' }).click();
  await expect(page.getByRole('alert')).toContainText('100 × 50 pixels');
  // The second picture takes the place of the first in the same field. At 800 × 300 it is large
  // enough.
  await page.getByLabel('New banner picture (JPEG or PNG)').setInputFiles({
    name: 'banner.png',
    mimeType: 'image/png',
    buffer: pngOf(800, 300),
  });
  await page.getByRole('button', { name: 'Upload banner' }).click();
  await expect(page.getByText('The banner is replaced (800×300 pixels)')).toBeVisible();
  // `getAttribute` reads the address once, so it has to come after the message that the banner is
  // replaced. The upload was a PNG, but the stored file ends in .jpg.
  const banner = await page.locator('.banner-preview').getAttribute('src');
  expect(banner).toMatch(/uploads\/thumb\/banner\/banner-[0-9a-f]+\.jpg$/);

  // The home screen's featured video and strip are edited beside it.
  await page.getByRole('link', { name: 'Home content' }).click();
  await expect(page.getByRole('heading', { name: 'Home content' })).toBeVisible();
  await checked(page);
  // A new episode starts without a title, so saving at once is refused. The entry remains on the
  // form and is completed below.
  await page.getByRole('button', { name: 'Add an episode' }).click();
  await page.getByRole('button', { name: 'Save home content' }).click();
  await expect(page.getByRole('alert')).toContainText('needs a title.');
  // The episode just added is expected to be the last group of fields on the form.
  const added = page.locator('fieldset').last();
  await added.getByLabel('Title').fill('Budgeting basics');
  await added.getByLabel('Video (Vimeo address)').fill('https://vimeo.com/76979871');
  await page.getByRole('button', { name: 'Save home content' }).click();
  await expect(page.locator('.status-notice')).toContainText('The home screen is saved');

  await page.goto('/');
  await expect(page.locator('.about')).toContainText('Open days every Friday.');
  // Only the file name is compared, the part after the last slash, such as banner-1a2b.jpg. The
  // console and the app may therefore reach the picture by different paths.
  await expect(page.locator(`img[src$="${banner!.split('/').at(-1)}"]`)).toBeVisible();
});

test('an administrator sends a member a new password, which the member logs in with', async ({
  page,
  localService,
}) => {
  // The first password is kept only to show that the one sent later differs from it.
  const old = await localService.addMember('ada@example.org', 'Ada');
  await adminLoggedIn(page, localService);
  await page.getByRole('link', { name: 'Members' }).click();
  // Part of the address is enough for the search, and it must leave this one member in the table.
  await page.getByLabel('E-mail or name').fill('ada@');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await checked(page);
  await page.getByRole('button', { name: 'Send ada@example.org a new password' }).click();
  await expect(page.locator('.status-notice')).toContainText(
    'A new password has been mailed to ada@example.org',
  );
  // Fetched only after the notice says that the mail has gone out, so that it is the new password
  // and not the first one.
  const fresh = await localService.passwordFor('ada@example.org');
  expect(fresh).not.toBe(old);

  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email').fill('ada@example.org');
  await page.getByLabel('Password', { exact: true }).fill(fresh);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ada' })).toBeVisible();
});

test('open sign-ups and staff; a change made offline is refused and nothing is lost', async ({
  page,
  context,
  localService,
}) => {
  // The sign-up has to exist before the console is opened, as it is the row that the second half
  // of the test ends.
  await signUpThroughFacilitator(page, 'yaw@example.org', 'Kofi Boateng');
  await adminLoggedIn(page, localService);

  await page.getByRole('link', { name: 'Staff' }).click();
  await expect(page.getByRole('cell', { name: 'root@example.org', exact: true })).toBeVisible();
  await checked(page);
  await page.getByLabel('E-mail address').fill('efua@example.org');
  await page.getByLabel('Name', { exact: true }).fill('Efua');
  // Name and address are given and the role is left as the form has it. The refusal shows that
  // this role is the facilitator's, which needs a record number too.
  await page.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'A facilitator’s login needs the number of their facilitator record.',
  );

  await page.getByRole('link', { name: 'Open sign-ups' }).click();
  // The row is found by the visitor's address, so its place in the table does not matter.
  const row = page.locator('tbody tr').filter({ hasText: 'yaw@example.org' });
  await expect(row).toContainText('Kofi Boateng');
  await checked(page);
  await row.getByRole('button', { name: 'End the sign-up of yaw@example.org' }).click();
  // This reason is followed to the end: it must survive the refused attempt and then appear in the
  // mail.
  await page.getByLabel('Reason, mailed to the visitor').fill('Paid twice by mistake.');

  await context.setOffline(true);
  // The page has to have noticed the lost connection before the button is pressed, hence the wait
  // for its offline notice.
  await expect(page.getByRole('status').filter({ hasText: 'You are offline' })).toBeVisible();
  await page.getByRole('button', { name: 'End sign-up' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'You are offline. Nothing was changed: try again when you are back online.',
  );
  await expect(page.getByLabel('Reason, mailed to the visitor')).toHaveValue(
    'Paid twice by mistake.',
  );
  await checked(page);

  await context.setOffline(false);
  // Pressed again without retyping anything, so what is sent is the reason that the form kept.
  await page.getByRole('button', { name: 'End sign-up' }).click();
  await expect(page.getByText('No sign-up is open.')).toBeVisible();
  // The last mail is the one that counts, since the sign-up itself may have sent some to the same
  // address. With no mail at all, `?.` gives undefined and the check fails.
  const mails = await localService.outbox('yaw@example.org');
  expect(mails.at(-1)?.body).toContain('Paid twice by mistake.');
});
