/*
 * Checks when a task handed to the network wrapper's quiet wait gets to run. Requests go through
 * the wrapper to a fake client that the test answers by hand, and time moves only when the test
 * advances the scheduler. Each setup has its own clock and its own count of requests in flight.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../platform/http/fake';
import { ManualScheduler } from './manual-scheduler';
import { QuietNetwork } from './quiet-network';

function setup() {
  const http = new FakeHttpClient();
  const scheduler = new ManualScheduler();
  return { http, scheduler, network: new QuietNetwork(http, scheduler) };
}

describe('QuietNetwork', () => {
  it('waits for every request in flight, failures included', async () => {
    const { http, scheduler, network } = setup();
    // The wrapper hands back the client's own promise, so the failure below still reaches this
    // caller and has to be caught here.
    void network.get('https://s.test/a').catch(() => undefined);
    void network.post('https://s.test/b', '{}', {});
    let ran = 0;
    network.whenQuiet(() => ran++, 10_000);
    await scheduler.advance(0);
    http.pending('a').fail();
    await scheduler.flush();
    expect(ran).toBe(0);
    http.pending('b').respond({});
    await scheduler.flush();
    expect(ran).toBe(1);
    await scheduler.advance(10_000);
    expect(ran).toBe(1);
  });

  it('waits for a request that starts right after it was asked', async () => {
    const { http, scheduler, network } = setup();
    let ran = 0;
    network.whenQuiet(() => ran++, 10_000);
    void network.get('https://s.test/a');
    await scheduler.advance(0);
    expect(ran).toBe(0);
    http.pending('a').respond({});
    await scheduler.flush();
    expect(ran).toBe(1);
  });

  it('runs at once when nothing is in flight, and at the latest after its limit', async () => {
    const idle = setup();
    let ran = 0;
    idle.network.whenQuiet(() => ran++, 10_000);
    await idle.scheduler.advance(0);
    expect(ran).toBe(1);

    const busy = setup();
    void busy.network.get('https://s.test/never');
    busy.network.whenQuiet(() => ran++, 20);
    // `ran` is still 1 from the idle network; the unanswered request holds the second task back
    // until its 20 ms limit.
    await busy.scheduler.advance(19);
    expect(ran).toBe(1);
    await busy.scheduler.advance(1);
    expect(ran).toBe(2);
  });
});
