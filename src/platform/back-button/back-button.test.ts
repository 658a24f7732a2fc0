/*
 * Runs one shared contract against both the fake and the browser adapter, then checks the
 * browser's history entries separately. For the fake a press calls the registry directly; for the
 * browser it goes through a popstate event from the window built here.
 */
import { describe, expect, it } from 'vitest';
import type { BackButtonRegistry } from './back-button';
import { FakeBackButton } from './fake';
import { WebBackButton } from './web';

/** A window with just enough history for the web adapter, whose back() fires popstate. */
function fakeWindow() {
  const listeners: Array<(e: PopStateEvent) => void> = [];
  const entries: unknown[] = [null];
  const win = {
    history: {
      get state() {
        return entries[entries.length - 1];
      },
      pushState(state: unknown) {
        entries.push(state);
      },
    },
    addEventListener(_type: string, listener: (e: PopStateEvent) => void) {
      listeners.push(listener);
    },
    // Drops the top entry and reports the state of the one beneath, as popstate does. From [null,
    // mark] the listeners get null, which the adapter takes as a press after putting its mark
    // back.
    back() {
      entries.pop();
      const state = entries[entries.length - 1];
      for (const l of listeners) l({ state } as PopStateEvent);
    },
    entries,
  };
  return win;
}

function describeBackButtonContract(
  name: string,
  create: () => { registry: BackButtonRegistry; press: () => void },
) {
  describe(`${name} (back button contract)`, () => {
    it('runs only the highest priority; the newest wins a tie', () => {
      const { registry, press } = create();
      const log: string[] = [];
      registry.register(0, () => void log.push('toolkit'));
      registry.register(1000, () => void log.push('exit-a'));
      registry.register(1000, () => void log.push('exit-b'));
      press();
      expect(log).toEqual(['exit-b']);
    });

    it('drops presses while a handler is still running, and removes unregistered handlers', async () => {
      const { registry, press } = create();
      let finish!: () => void;
      let runs = 0;
      const remove = registry.register(1, () => {
        runs++;
        return new Promise<void>((resolve) => (finish = resolve));
      });
      press();
      // Dropped, because the promise of the first run is still open: `runs` stays at 1.
      press();
      expect(runs).toBe(1);
      finish();
      // Resolving the handler's promise doesn't free the registry at once; that happens in a later
      // microtask, which `idle` waits for. Without the wait the next press would be dropped.
      await registry.idle;
      press();
      expect(runs).toBe(2);
      finish();
      remove();
      // Here too the registry must be free again, or the last press would be dropped as busy and
      // prove nothing about the removal.
      await registry.idle;
      press();
      expect(runs).toBe(2);
    });
  });
}

describeBackButtonContract('fake', () => {
  const registry = new FakeBackButton();
  return { registry, press: () => registry.press() };
});
describeBackButtonContract('browser back navigation', () => {
  const win = fakeWindow();
  const registry = new WebBackButton(win as unknown as Window);
  return { registry, press: () => win.back() };
});

describe('browser back navigation', () => {
  it('keeps an entry of its own on top, so back never leaves the page', () => {
    const win = fakeWindow();
    const registry = new WebBackButton(win as unknown as Window);
    let presses = 0;
    registry.register(1, () => void presses++);
    win.back();
    win.back();
    expect(presses).toBe(2);
    // The page's null entry and one mark: each back takes the length from 2 to 1, and the
    // adapter's push brings it to 2 again.
    expect(win.entries.length).toBe(2);
  });
});
