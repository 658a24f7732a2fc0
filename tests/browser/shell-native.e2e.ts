/*
 * Runs the app as it runs inside the Android shell, with the native side played by a script in the
 * page. The fake goes in first, then the shell's page is served and opened, so the app finds the
 * bridge when it starts. Plugin calls are logged and stored values kept in maps on window, which
 * the tests read back to see what the app asked of the shell. Since all this lives in the page, a
 * new navigation starts it empty.
 */
import type { Page } from '@playwright/test';
import { test, expect, loadingOverlay } from './fixtures';
import { cspViolations, serveShellPage, SHELL_ORIGIN } from './shell-page';

const MEMBER = { web_id: 41, first_name: 'Ama', last_name: 'Mensah' };

/** What the fake native layer was asked, in order: "Plugin.method {options}". */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { shellCalls: string[] }).shellCalls);

/**
 * A stand-in for the native layer that the Android shell puts into the page before any
 * script: the bridge object by which the platform is known, and the plugin calls answered in
 * the page. Preferences and the secure storage keep their values in maps (the secure storage
 * refuses a read of a missing key, as the plugin does); the back button is pressed from the test.
 */
async function fakeAndroidShell(page: Page, version = '1.0.0') {
  // The function is sent to the page as text and cannot see variables of the test, so the version
  // is handed over as an argument.
  await page.addInitScript((installed) => {
    type Options = Record<string, unknown>;
    const log: string[] = [];
    const preferences = new Map<string, string>();
    const secure = new Map<string, string>();
    const listeners = new Map<string, Array<(data: unknown) => void>>();
    // Keyed by "Plugin.method". A method without an entry, such as StatusBar.setStyle, resolves
    // with undefined. The secure "set" answers true because Map.set returns the map itself.
    const answers: Record<string, (o: Options) => unknown> = {
      'App.getInfo': () => ({
        id: 'org.zel.students',
        name: 'ZEL students',
        build: '1',
        version: installed,
      }),
      'App.exitApp': () => undefined,
      'Preferences.get': (o) => ({ value: preferences.get(String(o.key)) ?? null }),
      'Preferences.set': (o) => void preferences.set(String(o.key), String(o.value)),
      'Preferences.remove': (o) => void preferences.delete(String(o.key)),
      'Preferences.keys': () => ({ keys: [...preferences.keys()] }),
      'SecureStoragePlugin.get': (o) => {
        // Compared with undefined, so that a stored empty string is returned and not taken for a
        // missing key.
        const value = secure.get(String(o.key));
        if (value === undefined) throw new Error('Item with given key does not exist');
        return { value };
      },
      'SecureStoragePlugin.set': (o) => ({ value: !!secure.set(String(o.key), String(o.value)) }),
      'SecureStoragePlugin.remove': (o) => ({ value: secure.delete(String(o.key)) }),
      'SecureStoragePlugin.keys': () => ({ value: [...secure.keys()] }),
    };
    // The methods announced to Capacitor as native. A method the app starts to use must be added
    // here, and also to the answers if its result matters.
    const promiseMethods: Record<string, string[]> = {
      App: ['getInfo', 'exitApp', 'removeListener'],
      StatusBar: ['setBackgroundColor', 'setStyle'],
      SplashScreen: ['hide'],
      Preferences: ['get', 'set', 'remove', 'keys'],
      Browser: ['open'],
      SecureStoragePlugin: ['get', 'set', 'remove', 'keys', 'clear', 'getPlatform'],
    };
    const w = window as unknown as Record<string, unknown>;
    // postMessage can do nothing, because the calls are answered by nativePromise and
    // nativeCallback below.
    w.androidBridge = { postMessage: () => undefined };
    w.shellCalls = log;
    w.shellPreferences = preferences;
    w.shellSecure = secure;
    // Calls the listeners the app has registered for the button; before it has registered one, a
    // press does nothing.
    w.pressBackButton = () =>
      listeners.get('App.backButton')?.forEach((l) => l({ canGoBack: false }));
    // Must be in place before Capacitor's own code runs, which builds on an object it finds here.
    // The rtype decides the route: "promise" methods go through nativePromise, addListener through
    // nativeCallback.
    w.Capacitor = {
      PluginHeaders: Object.entries(promiseMethods).map(([name, methods]) => ({
        name,
        methods: [
          ...methods.map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
        ],
      })),
      nativePromise: (plugin: string, method: string, options: Options = {}) => {
        // Reads of stored values are left out, so the log shows what the app made the shell do,
        // for example: StatusBar.setStyle {"style":"DARK"}.
        if (method !== 'get' && method !== 'keys')
          log.push(`${plugin}.${method} ${JSON.stringify(options)}`);
        // An answer may throw at once, as the secure read of a missing key does; the caller
        // expects a promise, so the throw becomes a rejection.
        try {
          return Promise.resolve(answers[`${plugin}.${method}`]?.(options));
        } catch (error) {
          return Promise.reject(error);
        }
      },
      nativeCallback: (
        plugin: string,
        _method: string,
        options: Options,
        callback: (d: unknown) => void,
      ) => {
        // For the back button the key is "App.backButton", the one pressBackButton looks up.
        // Listeners are added to the list, so a second one does not replace the first.
        const key = `${plugin}.${String(options.eventName)}`;
        listeners.set(key, [...(listeners.get(key) ?? []), callback]);
        return key;
      },
    };
  }, version);
}

/**
 * The fake must be registered before goto, as an init script takes effect from the next
 * navigation. Without a version the fake reports 1.0.0.
 */
async function openShell(page: Page, version?: string) {
  await fakeAndroidShell(page, version);
  await serveShellPage(page);
  await page.goto(`${SHELL_ORIGIN}/`);
  await expect(page.getByRole('button', { name: 'Self-Registration' })).toBeVisible();
}

test('inside the shell the native layer colours the bar, hides the splash and tells the version', async ({
  page,
  service,
}) => {
  await openShell(page);
  // The update check is sent at a time of its own after the start, so it is polled for.
  await expect.poll(() => service.requests('getAppUpdatesInfo').length).toBe(1);
  // arrayContaining accepts the calls in whatever order and with others among them.
  expect(await calls(page)).toEqual(
    expect.arrayContaining([
      'StatusBar.setBackgroundColor {"color":"#5b0000"}',
      'StatusBar.setStyle {"style":"DARK"}',
      'SplashScreen.hide {}',
    ]),
  );
  await expect(page.locator('#splash')).toHaveCount(0);
  // The version the update check sent is the installed package's, stored through the shell.
  const stored = await page.evaluate(() =>
    (window as unknown as { shellPreferences: Map<string, string> }).shellPreferences.get(
      'zel:installedAppVersion',
    ),
  );
  // Values are stored as JSON text, so the string 1.0.0 keeps its quotation marks.
  expect(stored).toBe('"1.0.0"');
  // Inside the shell nothing may be left in the web storage: the values belong in the shell's
  // preferences.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  expect(await cspViolations(page)).toEqual([]);
});

test('the hardware back button asks, and "Exit App" ends the app through the shell', async ({
  page,
  service,
}) => {
  void service;
  await openShell(page);
  await page.evaluate(() => (window as unknown as { pressBackButton(): void }).pressBackButton());
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Do you want to close the app?');
  await alert.getByRole('button', { name: 'Exit App' }).click();
  // exitApp is called without options, which the fake logs as {}.
  await expect.poll(() => calls(page)).toContain('App.exitApp {}');
});

test('a login is kept in the shell\'s preferences; "Update Now" opens the Play listing', async ({
  page,
  service,
}) => {
  // The latest version 1.0.1 is above the installed 1.0.0, which brings up the alert; the switches
  // for a forced update and for maintenance stay at "0".
  service.answer('getAppUpdatesInfo', {
    status: 200,
    error: '',
    data: {
      forced_updates_latest_version: '1.0.1',
      normal_update_app_msg: 'A smaller, faster app',
      forced_update_app_msg: '',
      maintenance_app_msg: '',
      maintenance_app_enable: '0',
      forced_update_enable: '0',
    },
  });
  service.answer('userLogin', { status: '200', error: 'Welcome back', data: MEMBER });
  await openShell(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('New Version 1.0.1 Available!');
  await alert.getByRole('button', { name: 'Update Now' }).click();
  await expect
    .poll(() => calls(page))
    .toContain(
      'Browser.open {"url":"https://play.google.com/store/apps/details?id=org.zel.students"}',
    );

  // The first "Login" opens the login screen, the second, after the fields are filled, sends the
  // form.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill('ama@school.org');
  await page.getByLabel('Password', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  const stored = await page.evaluate(() =>
    (window as unknown as { shellPreferences: Map<string, string> }).shellPreferences.get(
      'zel:userInfo',
    ),
  );
  // A missing entry becomes null and fails the comparison with a readable difference, where
  // parsing undefined would throw.
  expect(JSON.parse(stored ?? 'null')).toEqual(MEMBER);
});

/** What the shell keeps in its preferences and its secure storage. */
const shellStores = (page: Page) =>
  page.evaluate(() => {
    // The maps are turned into plain objects, which pass from the page to the test and can be
    // compared key by key.
    const w = window as unknown as Record<'shellPreferences' | 'shellSecure', Map<string, string>>;
    return {
      preferences: Object.fromEntries(w.shellPreferences),
      secure: Object.fromEntries(w.shellSecure),
    };
  });

test("the shell's session token is kept in secure storage only, sent as a Bearer, and wiped at Logout", async ({
  page,
  service,
}) => {
  // Long and distinctive, so that the searches for it below cannot match other text by chance.
  const token = 'S'.repeat(43);
  service.answer('userLogin', {
    status: '200',
    error: 'Welcome back',
    data: { ...MEMBER, session_token: token },
  });
  // A refused change keeps the member logged in, so the same session can go on to the logout.
  service.answer('changePassword', { status: '400', error: 'Your old password is not correct.' });
  service.fail('userLogout');
  await openShell(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill('ama@school.org');
  await page.getByLabel('Password', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'HI Ama' })).toBeVisible();
  // Polled, since the write may end after the greeting is shown. The whole store is compared, so
  // the token must be its only entry.
  await expect
    .poll(async () => (await shellStores(page)).secure)
    .toEqual({
      'zel:sessionToken': JSON.stringify(token),
    });
  // The token arrived in the same object as the member's data; the stored member must equal
  // MEMBER, without it.
  const { preferences } = await shellStores(page);
  expect(JSON.parse(preferences['zel:userInfo'])).toEqual(MEMBER);
  // Searches the text of all preferences, so a copy under another key would be found too.
  expect(JSON.stringify(preferences)).not.toContain(token);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token);

  await page.getByRole('button', { name: 'HI Ama' }).click();
  await page
    .getByRole('dialog', { name: 'Profile menu' })
    .getByRole('button', { name: 'Change Password' })
    .click();
  // The new password has 12 characters and is confirmed alike, so the form's own checks let the
  // request go out.
  await page.getByLabel('Old Password').fill('not-it-1');
  await page.getByLabel('New Password').fill('a-new-secret');
  await page.getByLabel('Confirm Password').fill('a-new-secret');
  await page.getByRole('button', { name: 'Reset Now' }).click();
  await expect(page.getByText('Your old password is not correct.')).toBeVisible();
  expect(service.requests('changePassword')[0].headers.authorization).toBe(`Bearer ${token}`);
  await expect(loadingOverlay(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'HI Ama' }).click();
  await page
    .getByRole('dialog', { name: 'Profile menu' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  // Offline: the service is not reached, the shell logs out all the same.
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  // The login screen does not wait for the service, so the request is polled for and not expected
  // at once.
  await expect.poll(() => service.requests('userLogout').length).toBe(1);
  // The token is still sent with the logout request, so it has to be read before the wipe.
  expect(service.requests('userLogout')[0].headers.authorization).toBe(`Bearer ${token}`);
  // The wipe must happen although the request failed; an empty object means no entry of any name
  // is left.
  await expect.poll(async () => (await shellStores(page)).secure).toEqual({});
  expect((await shellStores(page)).preferences['zel:userInfo']).toBeUndefined();
});
