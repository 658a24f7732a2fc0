/*
 * Keeps page values in a map that callers can also inspect directly.
 */
import type { IPageStore } from './page-store';

export class FakePageStore implements IPageStore {
  readonly values = new Map<string, string>();

  get(key: string): string | null {
    // Only a missing key gives null; an empty text comes back unchanged.
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}
