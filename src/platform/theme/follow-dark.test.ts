/*
 * Drives followDarkTheme through a hand-made media query and counts how often the palette is
 * loaded. The three cases are a dark start, a light start that changes later, and a failing load.
 */
import { describe, expect, it } from 'vitest';
import { followDarkTheme } from './follow-dark';

/** A window whose system theme a test sets, and tells of changes as a browser does. */
function fakeWindow(dark: boolean) {
  const listeners = new Set<() => void>();
  // One shared object, because the listener reads matches again when it is called.
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  return {
    win: { matchMedia: () => query } as unknown as Window,
    set(next: boolean) {
      query.matches = next;
      // Iterates over a copy, since the listener removes itself while being called.
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('followDarkTheme', () => {
  it('fetches the dark palette at once on a dark system, and its promise waits for it', async () => {
    const system = fakeWindow(true);
    let loads = 0;
    const waited = followDarkTheme(system.win, async () => void loads++);
    expect(waited).toBeInstanceOf(Promise);
    await waited;
    expect(loads).toBe(1);
  });

  it('on a light system, fetches it the first time the system turns dark, and only then', () => {
    const system = fakeWindow(false);
    let loads = 0;
    expect(followDarkTheme(system.win, async () => void loads++)).toBeUndefined();
    system.set(false);
    expect(loads).toBe(0);
    // The first true loads and unregisters the listener, so the following false and true reach
    // nobody and the count stays 1.
    for (const next of [true, false, true]) system.set(next);
    expect(loads).toBe(1);
  });

  it('a palette that cannot be fetched leaves the light one, without a failure', async () => {
    const system = fakeWindow(true);
    await expect(
      followDarkTheme(system.win, () => Promise.reject(new Error('offline'))),
    ).resolves.toBeUndefined();
  });
});
