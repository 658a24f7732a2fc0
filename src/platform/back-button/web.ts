import { BackButtonRegistry } from './back-button';

const MARK = { zelBack: true };

/**
 * On the web the back button is the browser's back navigation. The page keeps one history
 * entry of its own on top, so that back never leaves the page: each back lands on the entry
 * beneath, which is put back at once and counted as a press.
 */
export class WebBackButton extends BackButtonRegistry {
  constructor(private readonly win: Window) {
    super();
    if (!this.isOurs(win.history.state)) win.history.pushState(MARK, '');
    win.addEventListener('popstate', (event: PopStateEvent) => {
      if (this.isOurs(event.state)) return;
      win.history.pushState(MARK, '');
      this.press();
    });
  }

  /** The app's entries in the history, from the current one down: its own mark and the page's. */
  ownHistoryEntries(): number {
    return this.isOurs(this.win.history.state) ? 2 : 1;
  }

  private isOurs(state: unknown): boolean {
    return typeof state === 'object' && state !== null && 'zelBack' in state;
  }
}
