/*
 * Keeps the latest colour set, undefined until the first call.
 */
import type { IStatusBar } from './status-bar';

export class FakeStatusBar implements IStatusBar {
  color: string | undefined;

  setBackgroundColor(color: string): void {
    this.color = color;
  }
}
