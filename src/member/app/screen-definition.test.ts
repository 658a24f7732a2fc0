/*
 * Checks that a definition ties a class to its view, whether each is at hand or fetched. Every
 * case builds its own definition, then draws bare instances through it with one shared view
 * context. The class check happens at draw time, so a wrong instance surfaces as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { LoadedParts } from './lazy-part';
import { defineScreen, later } from './screen-definition';
import { testSettings } from '../testing/harness';

class Greeting {
  readonly text = 'hello';
}

/**
 * Same shape as Greeting, so a view would draw either one; only the `instanceof` check tells them
 * apart.
 */
class Farewell {
  readonly text = 'bye';
}

const ui = {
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
    expect(later.draw).toBeUndefined();
    expect((await later.load())(new Farewell(), ui)).toBe('bye');
    const broken = defineScreen(Farewell, { load: () => Promise.reject(new Error('offline')) });
    await expect(broken.load()).rejects.toThrow('offline');
  });

  it('has a class fetched later only once it has arrived, and fetches it once', async () => {
    let fetched = 0;
    const farewell = defineScreen(
      later(async () => {
        fetched++;
        return Farewell;
      }),
      { view: (screen) => screen.text },
    );
    expect(farewell.Screen).toBeUndefined();
    // The view is here, so `draw` exists, but with no class to compare against even a real
    // Farewell is refused.
    expect(() => farewell.draw?.(new Farewell(), ui)).toThrow('not a screen of this kind');
    expect(await farewell.loadScreen()).toBe(Farewell);
    expect(await farewell.loadScreen()).toBe(Farewell);
    // The second call found the class held by `??=`, so the count stays at 1.
    expect(fetched).toBe(1);
    // `Screen` is a getter; a plain property would still hold the undefined seen at definition.
    expect(farewell.Screen).toBe(Farewell);
    expect(farewell.draw?.(new Farewell(), ui)).toBe('bye');
    expect(() => farewell.draw?.(new Greeting(), ui)).toThrow('not a Farewell');
  });
});
