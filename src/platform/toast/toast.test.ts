/*
 * Checks that the web toasts hand message and duration to the toolkit and outlive a failed
 * creation, and that the fake records what it is given.
 */
import { describe, expect, it } from 'vitest';
import type { OverlayElement } from '../overlay-factory';
import { FakeToasts } from './fake';
import { WebToasts, type ToastOptions } from './web';

describe('toasts', () => {
  it('web: each message becomes a toast of its duration, even when the toolkit fails once', async () => {
    const presented: ToastOptions[] = [];
    let calls = 0;
    const toasts = new WebToasts({
      create: async (options): Promise<OverlayElement> => {
        // Only the first creation fails, so 'lost' never reaches `presented` while the two later
        // toasts do.
        if (calls++ === 0) throw new Error('not ready');
        return { present: async () => void presented.push(options), dismiss: async () => true };
      },
    });
    toasts.show('lost', 2000);
    toasts.show('Connection Error', 2000);
    toasts.show('Already registered', 6000);
    // `show` returns nothing to await; a timer runs after the pending promise steps.
    await new Promise((r) => setTimeout(r, 0));
    expect(presented.map((t) => [t.message, t.duration])).toEqual([
      ['Connection Error', 2000],
      ['Already registered', 6000],
    ]);
  });

  it('fake: records messages with their durations', () => {
    const toasts = new FakeToasts();
    toasts.show('a', 2000);
    expect(toasts.shown).toEqual([{ message: 'a', durationMs: 2000 }]);
  });
});
