/*
 * Checks that a view part is fetched once per app and can be fetched again after a failure. Each
 * call of `app` makes its own `LoadedParts`, the key under which a part keeps what has arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyPart, LoadedParts } from './lazy-part';
import { ManualScheduler } from './manual-scheduler';
import { UiLoop } from './ui-loop';

function app() {
  const scheduler = new ManualScheduler();
  const loop = new UiLoop(scheduler);
  return { scheduler, ui: { on: loop.bind.bind(loop), parts: new LoadedParts() } };
}

describe('a lazy view part', () => {
  it('is fetched once per app, however often drawn, and each app fetches its own', async () => {
    const load = vi.fn(() => Promise.resolve('form'));
    const part = new LazyPart(load);
    const first = app();
    expect(part.get(first.ui)).toBeUndefined();
    // The second draw comes while the first fetch is still pending and must not start another.
    expect(part.get(first.ui)).toBeUndefined();
    await first.scheduler.flush();
    expect(part.get(first.ui)).toBe('form');
    expect(load).toHaveBeenCalledTimes(1);
    const second = app();
    expect(part.get(second.ui)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched again when drawn after a failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('form');
    const part = new LazyPart(load);
    const { scheduler, ui } = app();
    part.start(ui);
    await scheduler.flush();
    // This draw finds nothing but starts the second fetch, because the failure cleared the started
    // mark. The value is there only after the next flush has run its arrival event.
    expect(part.get(ui)).toBeUndefined();
    await scheduler.flush();
    expect(part.get(ui)).toBe('form');
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
