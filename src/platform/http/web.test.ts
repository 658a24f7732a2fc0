/*
 * Checks the web client against scripted fetch functions, and the fake client by answering its
 * held requests by hand. `outcome` turns a result or a rejection into a plain object, so that both
 * can be compared in the same way.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './fake';
import { HttpFailure, type IHttpClient } from './http';
import { WebHttpClient } from './web';

function fetchAnswering(status: number, body: string): typeof fetch {
  return async () => new Response(body, { status });
}

async function outcome(work: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await work };
  } catch (error) {
    // An error of another type comes back as its text, so it shows up as a mismatch where a
    // failure kind is expected.
    return { failure: error instanceof HttpFailure ? error.kind : String(error) };
  }
}

describe('web HTTP client', () => {
  // The HTTP status is judged before the body: the 500 answer carries valid JSON and still fails
  // as 'http-status'. A "status" inside the body plays no part.
  it.each([
    [200, '{"status":"200","error":"ok"}', { value: { status: '200', error: 'ok' } }],
    [201, '"text"', { value: 'text' }],
    [200, '<html>oops</html>', { failure: 'not-json' }],
    [500, '{"status":200}', { failure: 'http-status' }],
    [302, '{}', { failure: 'http-status' }],
  ])('HTTP %i with %j', async (status, body, expected) => {
    const client = new WebHttpClient(fetchAnswering(status, body), 1000);
    expect(await outcome(client.get('https://s.test/x'))).toEqual(expected);
  });

  it('reports an unreachable service as a network failure', async () => {
    // This rejection comes before the 1000 ms timer fires, so the client reports 'network' and not
    // 'timeout'.
    const client = new WebHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    }, 1000);
    expect(await outcome(client.post('https://s.test/x', '{}', {}))).toEqual({
      failure: 'network',
    });
  });

  it('gives up after its time-out, so no answer leaves a caller waiting for ever', async () => {
    // Settles only when the client aborts its signal. After 20 ms the client notes the time-out
    // and aborts, and the AbortError that follows is reported as 'timeout'.
    const hanging = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      })) as typeof fetch;
    const client = new WebHttpClient(hanging, 20);
    expect(await outcome(client.get('https://s.test/x'))).toEqual({ failure: 'timeout' });
  });

  it('sends the body as given with exactly the given headers', async () => {
    let seen: RequestInit | undefined;
    const client = new WebHttpClient(
      (async (_url: string, init: RequestInit) => {
        seen = init;
        return new Response('{}');
      }) as typeof fetch,
      1000,
    );
    await client.post('https://s.test/x', '{"appId":"6"}', { 'Content-Type': 'application/json' });
    // A partial match, since the client also adds its abort signal to the options.
    expect(seen).toMatchObject({
      method: 'POST',
      body: '{"appId":"6"}',
      headers: { 'Content-Type': 'application/json' },
    });
  });
});

describe('fake HTTP client', () => {
  it('holds each request until the test answers it', async () => {
    const client: IHttpClient & FakeHttpClient = new FakeHttpClient();
    const first = client.get('https://s.test/a');
    const second = client.post('https://s.test/b', '{}', {});
    // Answered in the opposite order to sending: `pending` finds each request by the end of its
    // URL, and each promise must get its own answer.
    client.pending('b').respond({ status: 200 });
    client.pending('a').fail('timeout');
    expect(await outcome(second)).toEqual({ value: { status: 200 } });
    expect(await outcome(first)).toEqual({ failure: 'timeout' });
  });
});
