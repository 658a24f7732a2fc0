/*
 * Takes the app through its visitor, member and maintenance screens and runs one check on each
 * state it stops at. The walks know nothing of what is checked: they bring a screen up, wait until
 * it is steady and call the check with a name. Each entry of WAYS pairs a title with a function
 * that sets the page up and returns such a check. The loop at the end crosses the four ways with
 * the three walks, which gives twelve tests.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  loadingOverlay,
  expectAccessible,
  openMemberHome,
  type ScriptedService,
} from './fixtures';
import { clippedParts, expectLargeTargets, groundLuminance } from './access-checks';
import { AGENTS, SignUpForm, scriptPlaces, watchDatePicker } from './sign-up-form';

type Check = (screen: string) => Promise<void>;

async function settled(page: Page): Promise<void> {
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** An alert fully faded in: axe would read its colours half-way otherwise. */
async function alertShown(page: Page): Promise<void> {
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
}

/** The visitor's screens, each in the state that shows most of its controls. */
async function visitorScreens(page: Page, service: ScriptedService, check: Check) {
  // With status 300 for the email the walk gets from the details to the payment step; the agents
  // fill the facilitator list there.
  scriptPlaces(service)
    .answer('checkEmailExist', { status: 300, error: '' })
    .answer('active_agents', { status: 200, data: AGENTS });
  await watchDatePicker(page);
  const form = new SignUpForm(page, service);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
  await settled(page);
  await check('landing');

  await page.getByRole('button', { name: 'Let a teacher help me to register' }).click();
  await expect(page.getByText('Coming Soon..')).toBeVisible();
  await check('teacher registration');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Self-Registration' }).click();
  await form.fillDetails();
  await form.chooseDateOfBirth('2001-03-07');
  await form.row('Country').click();
  const countries = form.picker('Choose country');
  await countries.getByRole('searchbox').fill('gh');
  // Lower-case "gh" must find the row, and the check then runs on the narrowed list, not on the
  // full one.
  await expect(countries.locator('.picker-row')).toHaveText(['GH - Ghana']);
  await check('country picker, searched');
  await countries.getByRole('button', { name: 'GH - Ghana' }).click();
  await form.row('Virtual Branch Location').click();
  const branches = form.picker('Choose Virtual Branch Locations');
  await expect(branches.locator('.picker-row')).toHaveCount(2);
  await check('branch picker');
  await branches.getByRole('button', { name: '11 - Accra' }).click();
  // The row shows the name without its number, "11 - Accra" becoming "Accra"; waiting for it makes
  // sure the choice has reached the form before the check.
  await expect(form.row('Virtual Branch Location: Accra')).toBeVisible();
  await check('personal details, filled');

  await form.next();
  await page.getByRole('radio', { name: 'Local Payment facilitator' }).check();
  await page.getByRole('combobox', { name: 'Select Facilitator' }).selectOption('Kofi Agent');
  await expect(page.getByText('Kofi Boateng')).toBeVisible();
  await check('payment, facilitator details');

  // Going back in the browser raises the exit alert instead of leaving the payment step.
  await page.goBack();
  const exit = page.getByRole('alertdialog');
  await expect(exit).toContainText('Do you want to close the app?');
  await alertShown(page);
  await check('exit alert');
  await exit.getByRole('button', { name: 'Cancel' }).click();
  // The alert must be gone before the next click, which is meant for the page beneath it.
  await expect(exit).toHaveCount(0);

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await check('login');
}

/** The member's screens, from the home through every tab, the menu and the password screen. */
async function memberScreens(page: Page, check: Check) {
  await openMemberHome(page);
  await check('home');
  await page.getByRole('button', { name: 'HI Ama' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await check('profile menu');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('button', { name: 'Reset Now' })).toBeVisible();
  await check('change password');
  await page.getByRole('button', { name: 'Back' }).click();

  // Looked up again at each call and only in the screen on show, since hidden screens can hold a
  // tab bar of their own.
  const tab = (title: string) =>
    page.locator('.screen:not([hidden]) nav.tab-bar').getByRole('button', { name: title });
  await tab('Services').click();
  await expect(page.getByRole('button', { name: 'Sponsorship' })).toBeVisible();
  await check('services');
  await page.getByRole('button', { name: 'Sponsorship' }).click();
  await expect(page.getByText('Service coming soon..')).toBeVisible();
  await check('a service');
  // Each pair is a tab and the line that proves its screen is up; the lower-cased title, such as
  // "training", names the check.
  for (const [title, line] of [
    ['Training', 'Training coming soon'],
    ['Inbox', 'Inbox coming soon'],
    ['Episodes', 'Episodes coming soon'],
  ]) {
    await tab(title).click();
    await expect(page.getByText(line)).toBeVisible();
    await check(title.toLowerCase());
  }
}

async function checkpointScreen(page: Page, service: ScriptedService, check: Check) {
  // Both the maintenance and the forced update switch are on, and the maintenance alert is the one
  // expected. The answer must be scripted before the page loads.
  service.answer('getAppUpdatesInfo', {
    status: 200,
    error: '',
    data: {
      forced_updates_latest_version: '1.0.0',
      forced_update_app_msg: '',
      normal_update_app_msg: '',
      maintenance_app_msg: 'We are upgrading our systems',
      maintenance_app_enable: '1',
      forced_update_enable: '1',
    },
  });
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toContainText('Maintenance Break!');
  await settled(page);
  await alertShown(page);
  await check('maintenance');
}

// Every check on every screen, four ways: the controls on a phone, the same in the system's dark
// theme, the phone at 200% zoom (180 CSS px wide), and 320 CSS px wide with twice the default
// font size.
const WAYS: Array<[string, (page: Page) => Promise<Check>]> = [
  [
    'on a phone every control is at least 44x44 and axe finds nothing serious',
    async (page) => async (screen) => {
      // The step puts the screen's name in the report, as neither of these two checks is given it.
      await test.step(screen, async () => {
        await expectLargeTargets(page);
        await expectAccessible(page);
      });
    },
  ],
  [
    'with the system in its dark theme the grounds are dark and axe finds nothing serious',
    async (page) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      return async (screen) => {
        await test.step(screen, async () => {
          // White gives 1, and so does a page where nothing paints a ground, so both fail. A grey
          // of rgb(60,60,60) gives about 0.045 and passes, while rgb(64,64,64) gives about 0.051
          // and fails.
          expect(await groundLuminance(page), screen).toBeLessThan(0.05);
          await expectAccessible(page);
        });
      };
    },
  ],
  [
    'at 200% zoom nothing is cut off',
    async (page) => {
      // A phone window of 360x740 at 200% leaves half of each side in CSS px: 180x370.
      await page.setViewportSize({ width: 180, height: 370 });
      return async (screen) => {
        expect(await clippedParts(page), screen).toEqual([]);
      };
    },
  ],
  [
    'at 320 px with a large default font nothing is cut off',
    async (page) => {
      await page.setViewportSize({ width: 320, height: 640 });
      // The default font size is a browser setting, out of reach of the page, so it goes through a
      // DevTools session, which needs Chromium. Text sized in px does not follow it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      return async (screen) => {
        // Comparing the list with an empty one prints every part that was cut when it fails.
        expect(await clippedParts(page), screen).toEqual([]);
      };
    },
  ],
];

for (const [way, prepare] of WAYS) {
  test.describe(way, () => {
    test('visitor screens', async ({ page, service }) => {
      // The argument is awaited before the walk starts, so window size, theme and fonts are set
      // before the first page load.
      await visitorScreens(page, service, await prepare(page));
    });
    test('member screens', async ({ page, service }) => {
      void service;
      await memberScreens(page, await prepare(page));
    });
    test('checkpoint', async ({ page, service }) => {
      await checkpointScreen(page, service, await prepare(page));
    });
  });
}
