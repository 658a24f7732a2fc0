/*
 * Registers one suite of cases under the given name, and calls `create` in each case for a store
 * that should start empty. The cases use only get, set and clear, so any backend can be run
 * through them.
 */
import { describe, expect, it } from 'vitest';
import type { IPersistentStore } from './store';

/** What every persistent store must do, whatever holds its data. */
export function describeStoreContract(name: string, create: () => IPersistentStore): void {
  describe(`${name} (persistent store contract)`, () => {
    it('reads null for a key never written', async () => {
      expect(await create().get('nothing')).toBeNull();
    });

    it('reads JSON values back as stored', async () => {
      const store = create();
      const values = [
        'text',
        42,
        true,
        null,
        [1, 'two', { three: 3 }],
        { first_name: 'Ama', web_id: 7 },
      ];
      // The writes are not awaited, so the reads below start while writes may still be pending.
      for (const [i, value] of values.entries()) void store.set(`k${i}`, value);
      const read = await Promise.all(values.map((_, i) => store.get(`k${i}`)));
      expect(read).toEqual(values);
    });

    it('sees a write or a wipe started before the read, without waiting for it', async () => {
      const store = create();
      void store.set('userInfo', { first_name: 'Ama' });
      const afterWrite = store.get('userInfo');
      void store.clear();
      const afterClear = store.get('userInfo');
      void store.set('userInfo', { first_name: 'Kofi' });
      const afterRewrite = store.get('userInfo');
      // Each read must give the state at the moment it was started, not the final one: Ama, then
      // nothing, then Kofi.
      expect(await afterWrite).toEqual({ first_name: 'Ama' });
      expect(await afterClear).toBeNull();
      expect(await afterRewrite).toEqual({ first_name: 'Kofi' });
    });
  });
}
