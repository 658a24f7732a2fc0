import '../platform/theme/palette.css';
import './app/console.css';
import { showOfflineNotice } from '../platform/offline-notice/offline-notice';
import { ConsoleApp } from './app/console-app';
import { frameDrawer } from './frame';
import { pathOf } from './app/routes';
import { ConsoleApi } from './shared/console-api';
import { StaffSession } from './shared/session';
import { screenTable } from './screens';

/** The console API's base path, from the contract through the build's define. */
declare const __CONSOLE_API__: string;

const root = document.querySelector<HTMLElement>('.console-root');
if (!root) throw new Error('the console page has no .console-root');

const session = new StaffSession();

const api = new ConsoleApi({
  fetch: (input, init) => fetch(input, init),
  base: __CONSOLE_API__,
  isOnline: () => navigator.onLine !== false,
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
});
window.addEventListener('hashchange', () => app.open(pathOf(location.hash)));
showOfflineNotice(window);
void app.start();
