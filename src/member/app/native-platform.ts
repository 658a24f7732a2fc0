import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { NativeAppExit } from '../../platform/app-exit/native';
import { NativeAppVersion } from '../../platform/app-version/native';
import { NativeBackButton } from '../../platform/back-button/native';
import { NativeSplashScreen } from '../../platform/splash/native';
import { WebSplashScreen } from '../../platform/splash/web';
import { NativeStatusBar } from '../../platform/status-bar/native';
import { NativeStorePage } from '../../platform/store-page/native';
import { KeychainBackend, SplitBackend } from '../../platform/store/keychain';
import { PreferencesBackend } from '../../platform/store/native';
import { OrderedStore } from '../../platform/store/store';
import { SESSION_TOKEN_KEY } from '../shared/api-records';
import type { AppSettings } from './settings';
import type { PlatformSet } from './platform-adapters';
import { webPlatform } from './web-platform';

/** True inside the Android or iOS shell; the shell's page opened in a browser is the web. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * The shell's adapters. The app runs in the platform's web view, so where the platform has
 * nothing better (requests, toasts, alerts, the date input, which the web view opens as the
 * system's own date dialog, the payment sheet, video) the web adapters serve; the web back
 * button's history entry is never used, since the shell reports the hardware button itself.
 */
export function nativePlatform(win: Window, root: HTMLElement, settings: AppSettings): PlatformSet {
  const web = webPlatform(win, root, settings);
  const doc = win.document;
  return {
    preload: () => web.preload(),
    adapters: {
      ...web.adapters,
      store: new OrderedStore(
        new SplitBackend(
          new PreferencesBackend(Preferences),
          new KeychainBackend(SecureStoragePlugin),
          [SESSION_TOKEN_KEY],
        ),
      ),
      backButton: new NativeBackButton(App),
      appExit: new NativeAppExit(App, () => doc.body.replaceChildren()),
      appVersion: new NativeAppVersion(App),
      statusBar: new NativeStatusBar(StatusBar),
      splash: new NativeSplashScreen(SplashScreen, new WebSplashScreen(doc)),
      storePage: new NativeStorePage(
        {
          open: (options) => Browser.open(options),
          appId: async () => (await App.getInfo()).id,
          platform: Capacitor.getPlatform(),
        },
        settings.storeUrl,
      ),
    },
  };
}
