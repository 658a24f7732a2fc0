/*
 * Checks when `whenQuiet` runs its callback: once no request is in flight, or when its limit has
 * passed. Requests go through the network under test to a fake client, where each stays open until
 * the test answers or fails it. Timers are real, so the long limit of 10 seconds can never be what
 * fired the callback within these short waits.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { QuietNetwork } from './quiet-network';

/**
 * Five milliseconds of real time let settled promises and short timers run before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('QuietNetwork', () => {
  it('waits for every request in flight, failures included', async () => {
    const http = new FakeHttpClient();
    const network = new QuietNetwork(http);
    // This request is made to fail below; without the catch its rejection would be unhandled and
    // fail the run.
    void network.get('https://s.test/a').catch(() => undefined);
    void network.post('https://s.test/b', '{}', {});
    let ran = 0;
    network.whenQuiet(() => ran++, 10_000);
    await tick();
    http.pending('a').fail();
    await tick();
    // One of two requests has ended, and by failure: it no longer counts, but the other one still
    // holds the callback back.
    expect(ran).toBe(0);
    http.pending('b').respond({});
    await tick();
    expect(ran).toBe(1);
  });

  it('waits for a request that starts right after it was asked', async () => {
    const http = new FakeHttpClient();
    const network = new QuietNetwork(http);
    let ran = 0;
    network.whenQuiet(() => ran++, 10_000);
    // The request starts after the question but in the same turn, so the network may not decide on
    // the spot that it is quiet.
    void network.get('https://s.test/a');
    await tick();
    expect(ran).toBe(0);
    http.pending('a').respond({});
    await tick();
    expect(ran).toBe(1);
  });

  it('runs at once when nothing is in flight, and at the latest after its limit', async () => {
    const idle = new QuietNetwork(new FakeHttpClient());
    let ran = 0;
    idle.whenQuiet(() => ran++, 10_000);
    await tick();
    expect(ran).toBe(1);

    const http = new FakeHttpClient();
    const busy = new QuietNetwork(http);
    void busy.get('https://s.test/never');
    // This request is never answered, so only the 20 ms limit can run the callback. The counter
    // goes on from 1, hence the 2 after waiting 40 ms.
    busy.whenQuiet(() => ran++, 20);
    await new Promise((r) => setTimeout(r, 40));
    expect(ran).toBe(2);
  });
});
