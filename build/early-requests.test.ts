/*
 * Runs the generated early script in a bare vm context against a recording fetch, then builds the
 * app's own HTTP client on the same window and checks which requests it takes over instead of
 * sending. The two sides meet in the list the script leaves on the window under
 * EARLY_REQUESTS_KEY, so the script has to run before the client is built; one test reverses that
 * order and expects no request. The second group works on HTML text alone and checks where the
 * markup lands in the page.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { EARLY_REQUESTS_KEY, withEarlyRequests } from '../src/platform/http/early-fetch';
import { WebHttpClient } from '../src/platform/http/web';
import { WebService } from '../src/member/shared/web-service';
import { beforeBlockingTags, earlyRequestsMarkup, earlyRequestsScript } from './early-requests';

const ORIGIN = 'https://m.example.org';

/** A page that ran the early script: its window, and the requests the network saw. */
function pageAfterEarlyScript(version = '1.0.0', answer = () => new Response('{"status":200}')) {
  const network: Array<{ url: string; body: unknown }> = [];
  // The script and later the client share this one spy, so its call count adds up what both of
  // them sent.
  const fetch = vi.fn((url: string, init: RequestInit) => {
    network.push({ url, body: init.body });
    return Promise.resolve(answer());
  });
  const window: Record<string, unknown> = {};
  // The script returns without sending when fetch or AbortController is missing, so both are
  // handed in. The window is passed by reference: the list stored on it is still there for the
  // client.
  runInNewContext(earlyRequestsScript({ serviceOrigin: ORIGIN, version }), {
    window,
    fetch,
    AbortController,
  });
  return { window, fetch, network };
}

/** The app's own client on that page, as the web platform builds it. */
function appClient(window: object, fetch: typeof globalThis.fetch) {
  const http = new WebHttpClient(withEarlyRequests(window, fetch), 1000);
  const events = { deliver: vi.fn(), bind: vi.fn(), later: vi.fn() };
  return { http, web: new WebService(http, events, ORIGIN, vi.fn()) };
}

describe('early requests', () => {
  it('are the very requests the first screen sends, so the app takes them and sends nothing', async () => {
    const page = pageAfterEarlyScript();
    expect(page.network.map((r) => r.url)).toEqual([
      `${ORIGIN}/KQ28apps/newrestapi/index.php/webservices/getAppUpdatesInfo`,
      `${ORIGIN}/KQ28apps/newrestapi/index.php/webservices/retriveHomeContent`,
    ]);
    const { web } = appClient(page.window, page.fetch as unknown as typeof fetch);
    // Asked for in the opposite order to the script's, so an early request cannot be matched by
    // its place in the list.
    web.post('retriveHomeContent', { appId: '6' }, () => undefined);
    web.post('getAppUpdatesInfo', { appId: '6' }, () => undefined);
    expect(page.fetch).toHaveBeenCalledTimes(2);
    // Taken once: the same request later goes out again, and other bodies always do.
    web.post('retriveHomeContent', { appId: '6' }, () => undefined);
    web.post('getAppUpdatesInfo', { appId: '7' }, () => undefined);
    // The script's two calls plus the two posts just above make 4.
    expect(page.fetch).toHaveBeenCalledTimes(4);
  });

  it('keep the client semantics: a refused status is a failure, a hanging one times out', async () => {
    const refused = pageAfterEarlyScript('1.0.0', () => new Response('{}', { status: 503 }));
    const { http } = appClient(refused.window, refused.fetch as unknown as typeof fetch);
    await expect(
      http.post(refused.network[0].url, String(refused.network[0].body), {}),
    ).rejects.toEqual(expect.objectContaining({ kind: 'http-status' }));

    // The clock is faked before the client starts its 1000 ms timeout; a timer set on the real
    // clock would not move with it.
    vi.useFakeTimers();
    try {
      const hanging = pageAfterEarlyScript(
        '1.0.0',
        () => new Promise<Response>(() => undefined) as never,
      );
      const client = appClient(hanging.window, hanging.fetch as unknown as typeof fetch).http;
      const work = client.post(hanging.network[1].url, String(hanging.network[1].body), {});
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const timedOut = expect(work).rejects.toEqual(expect.objectContaining({ kind: 'timeout' }));
      await vi.advanceTimersByTimeAsync(1000);
      await timedOut;
    } finally {
      vi.useRealTimers();
    }
  });

  it('are not sent by a script that runs after the app, nor the policy one without a version', () => {
    const late = { [EARLY_REQUESTS_KEY]: undefined as unknown };
    withEarlyRequests(late, vi.fn());
    const fetch = vi.fn();
    runInNewContext(earlyRequestsScript({ serviceOrigin: ORIGIN, version: '1.0.0' }), {
      window: late,
      fetch,
      AbortController,
    });
    // The script stops only on a truthy value under the key, so building the client must have
    // replaced the undefined one.
    expect(fetch).not.toHaveBeenCalled();

    const unversioned = pageAfterEarlyScript('');
    expect(unversioned.network.map((r) => r.url.split('/').at(-1))).toEqual(['retriveHomeContent']);
  });
});

describe('early requests in the page', () => {
  const settings = { serviceOrigin: ORIGIN, version: '1.0.0' };
  // The inline style does not count as blocking, so the markup goes after it, where `tags` begin;
  // with no tags it goes right before the closing head tag.
  const head = (tags: string) =>
    `<html><head><meta charset="utf-8" /><title>ZEL</title><style>p{}</style>${tags}</head><body></body></html>`;

  it.each([
    [
      'the bundle and its style sheet',
      '<script type="module" src="/a.js"></script><link rel="stylesheet" href="/a.css">',
    ],
    [
      'a style sheet first',
      '<link rel=\'stylesheet\' href=\'/a.css\'><script type="module" src="/a.js"></script>',
    ],
    ['nothing else', ''],
  ])('are inline, ahead of anything the parser waits for (%s)', (_name, tags) => {
    const html = beforeBlockingTags(head(tags), earlyRequestsMarkup(settings));
    const script = `<script>${earlyRequestsScript(settings)}</script>`;
    // The script itself, so the hash the service reads from the page is the one of what runs.
    expect(html).toContain(script);
    expect(html).not.toMatch(/early-requests[^"]*\.js/);
    const at = html.indexOf(script);
    expect(html.indexOf(`<link rel="preconnect" href="${ORIGIN}" crossorigin>`)).toBeLessThan(at);
    expect(html.indexOf('<title>')).toBeLessThan(at);
    // The first pattern needs a type attribute, so it skips the inserted script; the dot in the
    // second stands for either quote. A tag the case lacks gives -1 and is passed over.
    for (const blocking of [/<script type/, /rel=.stylesheet/]) {
      const found = html.search(blocking);
      if (found >= 0) expect(found).toBeGreaterThan(at);
    }
  });

  it('refuse a page without a head', () => {
    expect(() => beforeBlockingTags('<p>no head</p>', earlyRequestsMarkup(settings))).toThrow();
  });
});
