import type { ISplashScreen } from './splash';

/** The splash is static markup in index.html, there before any script runs. */
export class WebSplashScreen implements ISplashScreen {
  constructor(
    private readonly doc: Document,
    private readonly elementId = 'splash',
  ) {}

  hide(): void {
    this.doc.getElementById(this.elementId)?.remove();
  }
}
