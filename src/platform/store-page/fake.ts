/*
 * Counts the calls of `open` instead of leaving the app.
 */
import type { IStorePage } from './store-page';

export class FakeStorePage implements IStorePage {
  opened = 0;

  open(): void {
    this.opened++;
  }
}
