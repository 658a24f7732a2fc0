import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../platform/theme/palette.css';
import './app/theme.css';
import { followDarkTheme } from '../platform/theme/follow-dark';
import { boot } from './app/boot';
import { showOfflineNotice } from '../platform/offline-notice/offline-notice';
import { buildSettings, type AppSettings } from './app/settings';
import { dropDrawWaitsOfRoot } from './app/root-draw-list';
import type { PlatformSet } from './app/platform-adapters';
import type { ScreenTable } from './app/screen-definition';
import { webPlatform } from './app/web-platform';
import { screenTable } from './screens';

/** True only in the build the native shell bundles; other builds drop the shell's code. */
declare const __SHELL__: boolean;

const root = document.querySelector<HTMLElement>('ion-app');
if (!root) throw new Error('index.html has no ion-app');
dropDrawWaitsOfRoot(root);
const settings = buildSettings();
// On a system set to dark, the app stays out of sight until its dark palette is here, rather than
// show the light one first.
const darkPalette = followDarkTheme(window, () => import('../platform/theme/palette-dark.css'));
if (darkPalette) {
  root.style.visibility = 'hidden';
  void darkPalette.finally(() => root.style.removeProperty('visibility'));
}
const platform = __SHELL__
  ? await shellPlatform(root, settings)
  : webPlatform(window, root, settings);
const { renderer } = boot({ settings, screens: screenTable, root, platform });
showOfflineNotice(window);

// In the dev server, an edited view is swapped in and every screen keeps its state; an edited
// screen class reloads the page. Production builds leave this out.
if (import.meta.hot) {
  // Called as import.meta.hot.accept itself: the dev server finds the accepted module by that.
  const hot = import.meta.hot;
  let current: ScreenTable = screenTable;
  const swap = async (table: ScreenTable | undefined) => {
    const { sameClasses } = await import('./app/hot-views');
    if (!table || !(await sameClasses(current, table))) {
      hot.invalidate();
      return;
    }
    current = table;
    renderer.replaceViews(table);
  };
  import.meta.hot.accept(
    './screens',
    (next) => void swap((next as { screenTable?: ScreenTable } | undefined)?.screenTable),
  );
}

/** The native adapters are chosen once, at start, and only inside the shell. */
async function shellPlatform(root: HTMLElement, settings: AppSettings): Promise<PlatformSet> {
  const shell = await import('./app/native-platform');
  return shell.isNativeShell()
    ? shell.nativePlatform(window, root, settings)
    : webPlatform(window, root, settings);
}
