/*
 * Drives the native adapters with small hand-made plugin objects and checks what reaches the
 * plugin, the page or the error log. The adapter calls under test mostly return before their
 * plugin promises are dealt with, so a test that looks for a late effect awaits `settle` first.
 * `refused` serves as the failing plugin call throughout, to show that a platform without a
 * feature does not bring the app down.
 */
import { Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeAppExit } from './app-exit/native';
import { NativeAppVersion } from './app-version/native';
import { NativeSplashScreen } from './splash/native';
import { FakeSplashScreen } from './splash/fake';
import { NativeStatusBar } from './status-bar/native';
import { NativeStorePage } from './store-page/native';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A function rather than a ready-made promise: the rejection then arises when an adapter calls it,
 * not at load, where nothing would be there to handle it.
 */
const refused = () => Promise.reject(new Error('not implemented on this platform'));

// Undoes the `console.error` spy even when an expectation fails before its test ends.
afterEach(() => vi.restoreAllMocks());

describe('native adapters', () => {
  it('ending the app: the shell closes it, or the empty page is left when it refuses', async () => {
    let exits = 0;
    let emptyPages = 0;
    new NativeAppExit({ exitApp: () => (exits++, Promise.resolve()) }, () => emptyPages++).exit();
    await settle();
    expect([exits, emptyPages]).toEqual([1, 0]);

    // `emptyPages` carries over from the first half, so a count of 1 belongs wholly to this
    // refusal.
    new NativeAppExit({ exitApp: refused }, () => emptyPages++).exit();
    await settle();
    expect(emptyPages).toBe(1);
  });

  it.each([
    ['the version name', () => Promise.resolve({ version: '1.0.2' }), '1.0.2'],
    ['an empty version', () => Promise.resolve({ version: '' }), undefined],
    ['no version at all', () => Promise.resolve({} as { version: string }), undefined],
    ['a refusal', refused, undefined],
  ])('installed version from %s', async (_name, getInfo, expected) => {
    // An `undefined` in the last column marks a row that must reject: an empty version counts as a
    // failure, just like a missing one.
    const version = new NativeAppVersion({ getInfo }).get();
    if (expected === undefined) await expect(version).rejects.toThrow();
    else await expect(version).resolves.toBe(expected);
  });

  // The style is named after the background, not the text: `Style.Dark` means light text for a
  // dark bar. The short forms need expanding before they can be judged: `#fc0` is `#ffcc00`, which
  // is light, and `#123` is `#112233`, which is dark.
  it.each([
    ['#5b0000', Style.Dark],
    ['#ffffff', Style.Light],
    ['#fc0', Style.Light],
    ['#123', Style.Dark],
  ])('status bar %s gets %s text', (color, style) => {
    const calls: unknown[] = [];
    new NativeStatusBar({
      setBackgroundColor: (o) => (calls.push(o), Promise.resolve()),
      setStyle: (o) => (calls.push(o), Promise.resolve()),
    }).setBackgroundColor(color);
    // Nothing is awaited before this check, so both plugin calls must be made within
    // `setBackgroundColor` itself, the colour first.
    expect(calls).toEqual([{ color }, { style }]);
  });

  it('a status bar or splash that the platform refuses leaves the app running', async () => {
    const page = new FakeSplashScreen();
    new NativeStatusBar({ setBackgroundColor: refused, setStyle: refused }).setBackgroundColor(
      '#5b0000',
    );
    new NativeSplashScreen({ hide: refused }, page).hide();
    // Gives a rejection that nobody caught the time to surface; Vitest fails the run on one.
    await settle();
    expect(page.hidden).toBe(true);
  });

  it('hides the launch screen and the page splash beneath it', () => {
    let hides = 0;
    const page = new FakeSplashScreen();
    new NativeSplashScreen({ hide: () => (hides++, Promise.resolve()) }, page).hide();
    expect([hides, page.hidden]).toEqual([1, true]);
  });

  describe('store page', () => {
    function storePage(platform: string, storeUrl: string, open = (_url: string) => {}) {
      const opened: string[] = [];
      const page = new NativeStorePage(
        {
          open: ({ url }) => (opened.push(url), open(url), Promise.resolve()),
          appId: () => Promise.resolve('org.example.zel students'),
          platform,
        },
        storeUrl,
      );
      return { page, opened };
    }

    // With an empty address, Android falls back to the details page of the app's own id. The space
    // in the id shows that it is encoded: `zel students` becomes `zel%20students`.
    it.each([
      ['android', 'https://store.test/app', 'https://store.test/app'],
      ['ios', 'https://apps.test/app/id123', 'https://apps.test/app/id123'],
      ['android', '', 'https://play.google.com/store/apps/details?id=org.example.zel%20students'],
    ])('on %s with %j opens %s', async (platform, storeUrl, expected) => {
      const { page, opened } = storePage(platform, storeUrl);
      page.open();
      await settle();
      expect(opened).toEqual([expected]);
    });

    it('an iOS build without a store address opens nothing', async () => {
      const { page, opened } = storePage('ios', '');
      page.open();
      // Without this wait the list would be empty simply because the adapter had not got that far.
      await settle();
      expect(opened).toEqual([]);
    });

    it('a browser that fails to open is logged, not thrown', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const page = new NativeStorePage(
        { open: refused, appId: () => Promise.resolve('x'), platform: 'android' },
        '',
      );
      page.open();
      await settle();
      expect(logged).toHaveBeenCalledOnce();
    });
  });
});
