/*
 * Counts the calls to `exit` and ends nothing.
 */
import type { IAppExit } from './app-exit';

export class FakeAppExit implements IAppExit {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}
