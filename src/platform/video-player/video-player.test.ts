/*
 * Drives the web player with stub frames and a stub library to check late arrival, repeated
 * requests and failures. The stubs record pauses or leave them pending, and a zero timer lets the
 * promise steps finish before each check.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from './fake';
import { WebVideoPlayer, type PlayerFactory } from './web';

/**
 * The root is a plain object, not an EventTarget, so the player adds no listener to it. Every
 * query builds new frame objects.
 */
const frames = (n: number) => ({
  querySelectorAll: () =>
    Array.from({ length: n }, (_, i) => ({ id: i })) as unknown as NodeListOf<HTMLIFrameElement>,
});

describe('web video player', () => {
  it('pauses every embed on screen, also when asked before the library arrived', async () => {
    const paused: unknown[] = [];
    let arrive!: (f: PlayerFactory) => void;
    const player = new WebVideoPlayer(
      frames(3) as unknown as ParentNode,
      () => new Promise((r) => (arrive = r)),
    );
    player.pauseAllEmbeds();
    expect(paused).toEqual([]);
    // `arrive` is already set, because the first pause request calls the loader synchronously.
    arrive((frame) => ({ pause: async () => void paused.push(frame) }));
    await new Promise((r) => setTimeout(r, 0));
    expect(paused).toHaveLength(3);
  });

  it('keeps one waiting pause per embed while its player is not ready', async () => {
    // The same two objects come back from every query, as the player recognises a waiting embed by
    // identity.
    const embeds = [{ id: 0 }, { id: 1 }] as unknown as HTMLIFrameElement[];
    const root = { querySelectorAll: () => embeds } as unknown as ParentNode;
    const settle: (() => void)[] = [];
    const player = new WebVideoPlayer(root, async () => () => ({
      pause: () => new Promise<void>((r) => settle.push(r)),
    }));
    for (let i = 0; i < 5; i++) player.pauseAllEmbeds();
    await new Promise((r) => setTimeout(r, 0));
    expect(settle).toHaveLength(2);
    // `splice(0)` also empties the list, so the count of 2 below comes from new pauses alone: a
    // settled embed can be paused again.
    for (const done of settle.splice(0)) done();
    await new Promise((r) => setTimeout(r, 0));
    player.pauseAllEmbeds();
    await new Promise((r) => setTimeout(r, 0));
    expect(settle).toHaveLength(2);
  });

  it('never throws: a missing library, a frame that is no player, a refused pause', async () => {
    const offline = new WebVideoPlayer(frames(2) as unknown as ParentNode, () =>
      Promise.reject(new Error('offline')),
    );
    expect(() => offline.pauseAllEmbeds()).not.toThrow();
    let calls = 0;
    const picky = new WebVideoPlayer(frames(2) as unknown as ParentNode, async () => () => {
      // The throw for the first frame must not stop the loop, hence two calls; the second frame's
      // pause then rejects.
      if (calls++ === 0) throw new Error('not a player');
      return { pause: () => Promise.reject(new Error('refused')) };
    });
    picky.pauseAllEmbeds();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toBe(2);
    const fake = new FakeVideoPlayer();
    fake.pauseAllEmbeds();
    expect(fake.pauses).toBe(1);
  });
});
