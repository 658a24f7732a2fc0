import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './app/theme.css';
import { boot } from './app/boot';
import { showOfflineNotice } from './app/offline-notice';
import { buildSettings, type AppSettings } from './app/settings';
import { dropDrawWaitsOfRoot } from './app/root-draw-list';
import type { PlatformSet } from './app/platform-adapters';
import { webPlatform } from './app/web-platform';
import { screenTable } from './screens';

/** True only in the build the native shell bundles; other builds drop the shell's code. */
declare const __SHELL__: boolean;

const root = document.querySelector<HTMLElement>('ion-app');
if (!root) throw new Error('index.html has no ion-app');
dropDrawWaitsOfRoot(root);
const settings = buildSettings();
const platform = __SHELL__
  ? await shellPlatform(root, settings)
  : webPlatform(window, root, settings);
boot({ settings, screens: screenTable, root, platform });
showOfflineNotice(window);

/** The native adapters are chosen once, at start, and only inside the shell. */
async function shellPlatform(root: HTMLElement, settings: AppSettings): Promise<PlatformSet> {
  const shell = await import('./app/native-platform');
  return shell.isNativeShell()
    ? shell.nativePlatform(window, root, settings)
    : webPlatform(window, root, settings);
}
