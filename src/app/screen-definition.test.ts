/*
 * Checks that a screen definition ties a class to its view, whether the view is there at once or
 * has to be loaded. The views here return plain strings, so no page or template library is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { LoadedParts } from './lazy-part';
import { defineScreen } from './screen-definition';
import { testSettings } from '../testing/harness';

/**
 * Both classes have the same shape, so the view could read `text` from either; only the instance
 * check in the definition tells them apart.
 */
class Greeting {
  readonly text = 'hello';
}

class Farewell {
  readonly text = 'bye';
}

const ui = {
  // Hands the handler back unchanged, as no event loop is needed here.
  on: <A extends unknown[]>(handler: (...args: A) => void) => handler,
  settings: testSettings,
  parts: new LoadedParts(),
};

describe('a screen definition', () => {
  it('draws the instances of its own class, and no other', () => {
    const greeting = defineScreen(Greeting, { view: (screen) => `${screen.text}!` });
    expect(greeting.draw?.(new Greeting(), ui)).toBe('hello!');
    expect(() => greeting.draw?.(new Farewell(), ui)).toThrow('not a Greeting');
  });

  it('fetches a view that is not in the first bundle when asked, and reports a failed fetch', async () => {
    const later = defineScreen(Farewell, { load: async () => (screen) => screen.text });
    // An undefined `draw` is how the renderer learns that it must call `load` first.
    expect(later.draw).toBeUndefined();
    expect((await later.load())(new Farewell(), ui)).toBe('bye');
    // The rejection has to reach the caller unchanged, because the renderer relies on it to allow
    // another attempt.
    const broken = defineScreen(Farewell, { load: () => Promise.reject(new Error('offline')) });
    await expect(broken.load()).rejects.toThrow('offline');
  });
});
