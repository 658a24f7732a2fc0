/*
 * Holds the web store, with and without a storage behind it, and the fake to one shared contract,
 * so that tests using the fake see the same reads and writes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../store/memory-storage';
import { FakePageStore } from './fake';
import type { IPageStore } from './page-store';
import { WebPageStore } from './web';

/**
 * Takes a factory, so the test starts from a store nothing was written to.
 */
function describePageStoreContract(name: string, create: () => IPageStore) {
  describe(`${name} (page store contract)`, () => {
    it('gives null, then the last text written', () => {
      const store = create();
      expect(store.get('currentPage')).toBeNull();
      store.set('currentPage', 'registerPage');
      store.set('currentPage', 'homePage');
      expect(store.get('currentPage')).toBe('homePage');
    });
  });
}

describePageStoreContract('session storage', () => new WebPageStore(new MemoryStorage()));
// Here reads are answered from the store's own memory map.
describePageStoreContract('no storage at all', () => new WebPageStore(undefined));
describePageStoreContract('fake', () => new FakePageStore());
