import './offline-notice.css';

const OFFLINE_TEXT = 'You are offline';

/**
 * While the browser reports being offline, a thin bar above the app says so. The app moves
 * down by the bar's height instead of being covered, and the bar is a polite live region, so a
 * screen reader announces the change without interrupting.
 */
export function showOfflineNotice(win: Window): void {
  const doc = win.document;
  const notice = doc.createElement('div');
  notice.className = 'offline-notice';
  notice.setAttribute('role', 'status');
  doc.body.prepend(notice);
  const update = () => {
    const offline = win.navigator.onLine === false;
    notice.textContent = offline ? OFFLINE_TEXT : '';
    doc.documentElement.classList.toggle('is-offline', offline);
  };
  win.addEventListener('online', update);
  win.addEventListener('offline', update);
  update();
}
