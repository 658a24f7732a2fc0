/*
 * Runs the shared store contract against an OrderedStore over the keychain backend, first alone
 * and then behind a SplitBackend, and afterwards looks straight into both backing maps to see
 * where a key ends up. The in-memory plugin rejects a missing key as the real one does, which
 * KeychainBackend has to turn into null.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from './fake';
import { KeychainBackend, SplitBackend, type SecureStorageSource } from './keychain';
import { OrderedStore } from './store';
import { describeStoreContract } from './store.contract';

/** The secure storage plugin in memory: like the plugin, it refuses to read a missing key. */
class FakeSecureStorage implements SecureStorageSource {
  readonly values = new Map<string, string>();

  async get({ key }: { key: string }) {
    const value = this.values.get(key);
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
    return { value: true };
  }

  async remove({ key }: { key: string }) {
    return { value: this.values.delete(key) };
  }

  async keys() {
    return { value: [...this.values.keys()] };
  }
}

describeStoreContract(
  'shell keychain',
  () => new OrderedStore(new KeychainBackend(new FakeSecureStorage())),
);

describeStoreContract(
  'shell store split between preferences and keychain',
  () =>
    new OrderedStore(
      new SplitBackend(new MemoryBackend(), new KeychainBackend(new FakeSecureStorage()), ['k1']),
    ),
);

describe('split store', () => {
  it('keeps the secret keys in the keychain only, and a clear wipes both but nothing else', async () => {
    const plain = new MemoryBackend();
    const secure = new FakeSecureStorage();
    // Put in without the store's prefix, so clearAll must filter it out and leave it.
    secure.values.set('other-app', 'x');
    const store = new OrderedStore(
      new SplitBackend(plain, new KeychainBackend(secure), ['sessionToken']),
    );
    // Neither set is awaited: the get below queues behind both, so the maps are complete when
    // inspected.
    void store.set('userInfo', { first_name: 'Ama' });
    void store.set('sessionToken', 'T'.repeat(43));
    expect(await store.get('sessionToken')).toBe('T'.repeat(43));
    expect([...plain.texts.keys()]).toEqual(['userInfo']);
    // A Map keeps insertion order, so the foreign key comes first.
    expect([...secure.values.keys()]).toEqual(['other-app', 'zel:sessionToken']);
    await store.clear();
    expect(plain.texts.size).toBe(0);
    expect([...secure.values.keys()]).toEqual(['other-app']);
    expect(await store.get('sessionToken')).toBeNull();
  });
});
