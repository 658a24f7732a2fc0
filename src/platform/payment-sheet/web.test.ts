/*
 * Checks that the lazy sheet shares one fetched sheet between its steps but does not hold on to a
 * failed fetch.
 */
import { describe, expect, it } from 'vitest';
import { FakePaymentSheet } from './fake';
import { LazyPaymentSheet } from './web';

describe('lazily loaded payment sheet', () => {
  it('fetches its code once, and again after a failed fetch', async () => {
    const sheet = new FakePaymentSheet();
    let fetches = 0;
    const lazy = new LazyPaymentSheet(async () => {
      fetches++;
      if (fetches === 1) throw new Error('offline');
      return sheet;
    });
    await expect(lazy.initialise({ production: 'p', sandbox: 's' })).rejects.toThrow('offline');
    await lazy.initialise({ production: 'p', sandbox: 's' });
    await lazy.prepare('production', {});
    // One failed fetch and one good one: `prepare` reuses the sheet that the second `initialise`
    // fetched.
    expect(fetches).toBe(2);
    expect(sheet.steps).toEqual(['initialise', 'prepare']);
  });
});
