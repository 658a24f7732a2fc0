/*
 * Maps the asynchronous backend calls onto synchronous storage: the work is done before the
 * promise is returned.
 */
import type { IStoreBackend } from './store';

/** The browser's local storage, under a prefix so that clearing leaves other keys alone. */
export class LocalStorageBackend implements IStoreBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'zel:',
  ) {}

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(this.prefix + key));
  }

  write(key: string, text: string): Promise<void> {
    this.storage.setItem(this.prefix + key, text);
    return Promise.resolve();
  }

  clearAll(): Promise<void> {
    // Keys are collected before any is removed, since removal can shift the indices: with own keys
    // at 0 and 1, removing 0 during the scan would skip the other.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
    return Promise.resolve();
  }
}
