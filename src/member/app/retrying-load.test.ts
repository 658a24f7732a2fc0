/*
 * Runs failing, hanging and succeeding downloads through their retries on virtual time. The first
 * group gives one load a clock built on the loop and checks its back-off, its single fetch at a
 * time and what overtakes a waiting retry. The second puts two loads on one shared schedule.
 * Recorded fetch times are compared exactly, so a change to the delays breaks these lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualScheduler } from './manual-scheduler';
import { RetryingLoad, retryRounds } from './retrying-load';
import { UiLoop } from './ui-loop';

/** A loop on virtual time, a fetch whose outcomes the test decides, and an "online" switch. */
function outage(outcome: () => Promise<string> = () => Promise.reject(new Error('offline'))) {
  const scheduler = new ManualScheduler();
  const loop = new UiLoop(scheduler);
  const fetchedAt: number[] = [];
  const online: Array<() => void> = [];
  const fetch = vi.fn(() => {
    fetchedAt.push(scheduler.now);
    return outcome();
  });
  const load = new RetryingLoad(
    fetch,
    loop,
    { later: (ms, handler) => loop.later(ms, handler), onOnline: (h) => online.push(loop.bind(h)) },
    'chunk',
  );
  const backOnline = () => online.forEach((handler) => handler());
  return { scheduler, load, fetch, fetchedAt, backOnline };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a download that keeps failing', () => {
  it('is tried again after 1 s, 2 s, 4 s … then every 30 s: 7 requests in a 60 s outage', async () => {
    const { scheduler, load, fetchedAt } = outage();
    load.start();
    await scheduler.advance(60_000);
    // Failure n waits 1000 * 2^(n-1) ms, so the gaps are 1, 2, 4, 8 and 16 s. The sixth would be
    // 32 s but is capped at 30 s, which puts the next fetches at 61 s and 91 s.
    expect(fetchedAt).toEqual([0, 1000, 3000, 7000, 15000, 31000]);
    await scheduler.advance(60_000);
    expect(fetchedAt.slice(6)).toEqual([61_000, 91_000]);
    expect(load.failed).toBe(true);
  });

  it('starts once however often it is drawn, and never has two requests in flight', async () => {
    let answer: (value: string) => void = () => undefined;
    const { scheduler, load, fetch, backOnline } = outage(
      () => new Promise((resolve) => (answer = resolve)),
    );
    load.start();
    load.start();
    load.retry();
    // The load listens for "online" only after its first failure, so no handler is registered yet;
    // the second start and the retry stop at the `loading` status.
    backOnline();
    await scheduler.advance(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(load.status).toBe('loading');
    answer('view');
    await scheduler.flush();
    expect(load.result).toBe('view');
  });

  it('is tried at once when the device is back online, and the back-off goes on from there', async () => {
    const { scheduler, load, fetchedAt, backOnline } = outage();
    load.start();
    await scheduler.advance(500);
    backOnline();
    await scheduler.flush();
    expect(fetchedAt).toEqual([0, 500]);
    // The second failure waits 2 s; the timer of the first was overtaken and does not fire.
    await scheduler.advance(2400);
    expect(fetchedAt).toEqual([0, 500, 2500]);
  });

  it('stops at the first success, after a retry the user asked for', async () => {
    let fail = true;
    const { scheduler, load, fetch } = outage(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve('view'),
    );
    load.start();
    await scheduler.flush();
    expect(load.failed).toBe(true);
    fail = false;
    load.retry();
    await scheduler.flush();
    expect(load).toMatchObject({ status: 'loaded', result: 'view', failed: false });
    // The first failure's timer is still set for 1 s. It does nothing, because the manual retry
    // moved the wait token on.
    await scheduler.advance(120_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('downloads on one schedule of retries', () => {
  it('are tried again in the same round, whenever each failed first', async () => {
    const scheduler = new ManualScheduler();
    const loop = new UiLoop(scheduler);
    const rounds = retryRounds({
      later: (ms, handler) => loop.later(ms, handler),
      onOnline: () => undefined,
    });
    const fetchedAt: Record<string, number[]> = { a: [], b: [] };
    const load = (name: 'a' | 'b') =>
      new RetryingLoad(
        () => {
          fetchedAt[name].push(scheduler.now);
          return Promise.reject(new Error('offline'));
        },
        loop,
        rounds,
        name,
      );
    const [a, b] = [load('a'), load('b')];
    a.start();
    await scheduler.advance(300);
    b.start();
    await scheduler.advance(20_000);
    // `a` fails at 0 and sets a round for 1000; `b` fails at 300 and joins it, waiting 700 ms
    // instead of its own 1000. From then on both have the same failure count, so each later round
    // suits both.
    expect(fetchedAt).toEqual({
      a: [0, 1000, 3000, 7000, 15000],
      b: [300, 1000, 3000, 7000, 15000],
    });
  });
});
