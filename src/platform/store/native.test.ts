import { describe, expect, it } from 'vitest';
import { PreferencesBackend, type PreferencesSource } from './native';
import { OrderedStore } from './store';
import { describeStoreContract } from './store.contract';

/**
 * The Preferences plugin in memory. Each call completes after a number of microtask hops that
 * falls as calls go on, so later calls overtake earlier ones unless the store orders them.
 */
class FakePreferences implements PreferencesSource {
  readonly values = new Map<string, string>();
  private delay = 40;

  get({ key }: { key: string }) {
    return this.later(() => ({ value: this.values.get(key) ?? null }));
  }

  set({ key, value }: { key: string; value: string }) {
    return this.later(() => void this.values.set(key, value));
  }

  remove({ key }: { key: string }) {
    return this.later(() => void this.values.delete(key));
  }

  keys() {
    return this.later(() => ({ keys: [...this.values.keys()] }));
  }

  /**
   * The operation touches `values` only after its hops, not when called. The first call waits 37
   * hops and the second 34; from the fourteenth on the count is clamped to 0, so overtaking
   * happens only among earlier calls.
   */
  private async later<T>(operation: () => T): Promise<T> {
    const hops = Math.max(0, (this.delay -= 3));
    for (let i = 0; i < hops; i++) await Promise.resolve();
    return operation();
  }
}

describeStoreContract(
  'shell preferences',
  () => new OrderedStore(new PreferencesBackend(new FakePreferences())),
);

describe('shell preferences backend', () => {
  it('clears only its own keys', async () => {
    const preferences = new FakePreferences();
    preferences.values.set('other', 'x');
    const store = new OrderedStore(new PreferencesBackend(preferences));
    // Not awaited: the clear queues behind this write, so it has a key of its own to remove.
    void store.set('userInfo', { first_name: 'Ama' });
    await store.clear();
    expect([...preferences.values]).toEqual([['other', 'x']]);
  });

  it('reads a corrupted value as null and keeps working after a refused write', async () => {
    const preferences = new FakePreferences();
    preferences.values.set('zel:userInfo', '{not json');
    const store = new OrderedStore(new PreferencesBackend(preferences));
    expect(await store.get('userInfo')).toBeNull();
    preferences.set = () => Promise.reject(new Error('disk full'));
    // Resolves although the plugin rejects, because the store swallows the failure; the next read
    // shows that the queue still runs.
    await store.set('a', 1);
    expect(await store.get('a')).toBeNull();
  });
});
