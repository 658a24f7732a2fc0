import '../platform/theme/palette.css';
import './app/console.css';
import { showOfflineNotice } from '../platform/offline-notice/offline-notice';
import { followDarkTheme } from '../platform/theme/follow-dark';
import { ConsoleApp } from './app/console-app';
import { frameDrawer } from './frame';
import { pathOf } from './app/routes';
import { ConsoleApi } from './shared/console-api';
import { StaffSession } from './shared/session';
import { screenTable } from './screens';
import type { CountryInfo } from '../../contract/records';

/** The console API's base path, from the contract through the build's define. */
declare const __CONSOLE_API__: string;
/** The member API's base path, for the list of countries. */
declare const __API_BASE__: string;

// The palette's dark values, fetched when the system asks for them.
void followDarkTheme(window, () => import('../platform/theme/palette-dark.css'));

const root = document.querySelector<HTMLElement>('.console-root');
if (!root) throw new Error('the console page has no .console-root');

const session = new StaffSession();

const api = new ConsoleApi({
  fetch: (input, init) => fetch(input, init),
  base: __CONSOLE_API__,
  isOnline: () => navigator.onLine !== false,
  early: (window as { __consoleEarly?: Record<string, Promise<Response>> }).__consoleEarly,
  onSessionEnded: (text) => app.signedOut(text),
});
const logOut = async () => {
  const answer = await api.change('POST', '/logout');
  if (answer.ok || answer.status === 401) app.signedOut('You are logged out.');
  else if (app.shown) {
    app.shown.notice = answer.error;
    app.redraw();
  }
};
const app = new ConsoleApp({
  api,
  session,
  screens: screenTable,
  hash: {
    read: () => location.hash,
    write: (path) => {
      location.hash = `#/${path}`;
    },
  },
  draw: frameDrawer(root, session, () => void logOut()),
  countries: () => fetchCountries(),
});
window.addEventListener('hashchange', () => app.open(pathOf(location.hash)));
showOfflineNotice(window);
void app.start();

async function fetchCountries(): Promise<CountryInfo[]> {
  try {
    const response = await fetch(`${__API_BASE__}retriveCountries`, { credentials: 'omit' });
    const answer = (await response.json()) as { data?: unknown };
    return Array.isArray(answer.data) ? (answer.data as CountryInfo[]) : [];
  } catch {
    return [];
  }
}
