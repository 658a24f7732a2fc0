import type { IAppExit } from './app-exit';

/**
 * A browser only lets a script close a window that a script opened; otherwise every screen
 * is removed and an empty page without any control is left.
 */
export class WebAppExit implements IAppExit {
  constructor(
    private readonly win: Window,
    private readonly showEmptyPage: () => void,
  ) {}

  exit(): void {
    try {
      this.win.close();
    } catch {
      // not allowed: fall through to the empty page
    }
    if (!this.win.closed) this.showEmptyPage();
  }
}
