import type { ISplashScreen } from './splash';

/** The part of the SplashScreen plugin that hides it. */
export interface SplashSource {
  hide(): Promise<void>;
}

/**
 * The shell's launch screen stays up until the app hides it. The page's own splash sits
 * beneath it and goes at the same time, or it would show once the native one is gone.
 */
export class NativeSplashScreen implements ISplashScreen {
  constructor(
    private readonly source: SplashSource,
    private readonly pageSplash: ISplashScreen,
  ) {}

  hide(): void {
    this.pageSplash.hide();
    void this.source.hide().catch(() => undefined);
  }
}
