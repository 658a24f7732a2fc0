/*
 * Checks that `LazyPart` keeps its fetches per `LoadedParts`, so one part object can serve several
 * apps, and that drawing alone does not repeat a failed fetch. Promises settle during `flush`,
 * while retries need the virtual clock to move.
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
    // The first `get` starts the fetch and the second finds it under way; both return undefined
    // until `flush` delivers the arrival.
    expect(part.get(first.ui)).toBeUndefined();
    expect(part.get(first.ui)).toBeUndefined();
    await first.scheduler.flush();
    expect(part.get(first.ui)).toBe('form');
    expect(load).toHaveBeenCalledTimes(1);
    const second = app();
    expect(part.get(second.ui)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failed fetch, is fetched again when its retry is due, not when drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('form');
    const part = new LazyPart(load);
    const scheduler = new ManualScheduler();
    const loop = new UiLoop(scheduler);
    const clock = { later: loop.later.bind(loop), onOnline: () => undefined };
    const ui = { on: loop.bind.bind(loop), parts: new LoadedParts(clock) };
    part.start(ui);
    await scheduler.flush();
    expect(part.get(ui)).toBeUndefined();
    expect(part.loading(ui).failed).toBe(true);
    // `flush` runs queued events but no timers, so the retry stays waiting even though `get` was
    // called after the failure. Advancing 1000 ms makes it due.
    await scheduler.flush();
    expect(load).toHaveBeenCalledTimes(1);
    await scheduler.advance(1000);
    expect(part.get(ui)).toBe('form');
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
