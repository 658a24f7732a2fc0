/*
 * Records in a flag that the splash was told to hide.
 */
import type { ISplashScreen } from './splash';

export class FakeSplashScreen implements ISplashScreen {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
}
