import type { IAppExit } from './app-exit';

/** The part of the App plugin that ends the app. */
export interface ExitSource {
  exitApp(): Promise<void>;
}

/** Ends the app through the shell; should the platform refuse, no screen stays usable. */
export class NativeAppExit implements IAppExit {
  constructor(
    private readonly source: ExitSource,
    private readonly showEmptyPage: () => void,
  ) {}

  exit(): void {
    this.source.exitApp().catch(() => this.showEmptyPage());
  }
}
