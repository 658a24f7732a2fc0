import type { IAppExit } from './app-exit';

/**
 * Ends the app in a browser. A window that the browser lets a script close is closed. Otherwise
 * the page leaves the way Back leaves a site, back past the app's own history entries; with
 * nothing before the app it stays on the ending page. That page is drawn before going back, so
 * that a refused or slow navigation (or a later Forward) never shows a blank page.
 */
export class WebAppExit implements IAppExit {
  constructor(
    private readonly win: Window,
    private readonly showEndingPage: () => void,
    /** How many history entries, from the current one down, belong to the app. */
    private readonly ownHistoryEntries: () => number,
  ) {}

  exit(): void {
    try {
      this.win.close();
    } catch {
      // not allowed: the page ends itself below
    }
    if (this.win.closed) return;
    this.showEndingPage();
    const own = this.ownHistoryEntries();
    if (this.win.history.length > own) this.win.history.go(-own);
  }
}
