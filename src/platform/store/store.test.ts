/*
 * Runs the store contract over three backends: local storage, the plain fake, and one whose
 * operations are held and released by hand. Two further cases check the local storage backend's
 * prefix and its handling of bad data and failing writes.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore, MemoryBackend } from './fake';
import { OrderedStore } from './store';
import { describeStoreContract } from './store.contract';
import { MemoryStorage } from './memory-storage';
import { LocalStorageBackend } from './web';

describeStoreContract(
  'local storage',
  () => new OrderedStore(new LocalStorageBackend(new MemoryStorage())),
);
describeStoreContract('fake', () => new FakeStore());
describeStoreContract('backend that completes out of order', () => {
  const backend = new MemoryBackend(true);
  // What is held at the end of a turn is released newest first: the store must still finish
  // its operations in the order they were started.
  backend.onHold = () =>
    queueMicrotask(() => {
      // The ordered store starts an operation only after the previous one settled, so one at most
      // is held here. If it passed calls straight through, a set and a get in one turn would
      // finish get first and break the contract.
      while (backend.heldCount > 0) backend.release(backend.heldCount - 1);
    });
  return new OrderedStore(backend);
});

describe('local storage backend', () => {
  it('clears only its own keys', async () => {
    const storage = new MemoryStorage();
    // Shares the first letters but not the whole "zel:" prefix, so the wipe must spare it.
    storage.setItem('zel-page:currentPage', 'homePage');
    storage.setItem('other', 'x');
    const store = new OrderedStore(new LocalStorageBackend(storage));
    void store.set('userInfo', { a: 1 });
    await store.clear();
    expect(storage.getItem('zel-page:currentPage')).toBe('homePage');
    expect(storage.getItem('other')).toBe('x');
    expect(storage.getItem('zel:userInfo')).toBeNull();
  });

  it('reads a corrupted value as null and keeps working after a failing write', async () => {
    const storage = new MemoryStorage();
    storage.setItem('zel:userInfo', '{not json');
    // Throws synchronously, where a plugin would reject; the store must absorb that too.
    const full = new (class extends MemoryStorage {
      override setItem(): void {
        throw new Error('QuotaExceededError');
      }
    })();
    expect(await new OrderedStore(new LocalStorageBackend(storage)).get('userInfo')).toBeNull();
    const store = new OrderedStore(new LocalStorageBackend(full));
    await store.set('a', 1);
    expect(await store.get('a')).toBeNull();
  });
});
