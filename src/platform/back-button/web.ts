import { BackButtonRegistry } from './back-button';

const MARK = { zelBack: true };

/**
 * On the web the back button is the browser's back navigation. The page keeps one history
 * entry of its own on top, so that back never leaves the page: each back lands on the entry
 * beneath, which is put back at once and counted as a press.
 */
export class WebBackButton extends BackButtonRegistry {
  constructor(win: Window) {
    super();
    if (!this.isOurs(win.history.state)) win.history.pushState(MARK, '');
    win.addEventListener('popstate', (event: PopStateEvent) => {
      if (this.isOurs(event.state)) return;
      win.history.pushState(MARK, '');
      this.press();
    });
  }

  private isOurs(state: unknown): boolean {
    return typeof state === 'object' && state !== null && 'zelBack' in state;
  }
}
