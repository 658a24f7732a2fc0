/*
 * Compares the answers to HEAD and GET for the same API path in two ways. Injected requests give
 * the status and headers of both methods to set side by side. A HEAD sent over a real socket then
 * shows the bytes as they arrive, so a body sent by mistake after the head would be seen. Both
 * checks run for each case against one listening app.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { test } from 'node:test';
import { API, build } from './helper.ts';

/** The raw answer to one request, as the bytes arrive: its head and whatever follows it. */
function rawRequest(port: number, head: string): Promise<{ head: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let received = '';
    // latin1 turns each byte into one character, so a compressed body or a chunk cut at any point
    // still adds up correctly.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // The request asks for `Connection: close`, so the end of the stream marks the end of the
    // answer.
    socket.on('end', () => {
      const at = received.indexOf('\r\n\r\n');
      resolve({ head: received.slice(0, at), body: received.slice(at + 4) });
    });
    socket.on('error', reject);
  });
}

test('HEAD on an API path answers with the headers GET has, and no body', async (t) => {
  const { app } = await build(t, { SERVICE_ALLOW_ORIGIN: 'http://localhost:5173' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const cases = [
    ['a list, compressed', 'retriveCountries', 'gzip'],
    ['a list, not compressed', 'retriveCountries', ''],
    ['an endpoint taken by POST only', 'userLogin', 'gzip'],
    ['no endpoint at all', 'nothing', 'gzip'],
  ];
  for (const [label, endpoint, encoding] of cases) {
    const headers = {
      'accept-encoding': encoding,
      origin: 'http://localhost:5173',
    };
    const [get, head] = await Promise.all(
      (['GET', 'HEAD'] as const).map((method) =>
        app.inject({ method, url: API + endpoint, headers }),
      ),
    );
    // The two answers may fall in different seconds, so `date` is left out.
    const comparable = ({ date: _date, ...rest }: Record<string, unknown>) => rest;
    assert.deepEqual(comparable(head.headers), comparable(get.headers), label);
    assert.equal(head.statusCode, get.statusCode, label);
    // Only the list is compressed; the other endpoints answer plainly although the request accepts
    // gzip.
    if (encoding)
      assert.equal(
        get.headers['content-encoding'] ?? 'none',
        endpoint === 'retriveCountries' ? 'gzip' : 'none',
        label,
      );

    const raw = await rawRequest(
      port,
      `HEAD ${API}${endpoint} HTTP/1.1\r\nAccept-Encoding: ${encoding}\r\nOrigin: http://localhost:5173`,
    );
    assert.equal(raw.body, '', `${label}: no body after the head`);
    assert.match(
      raw.head,
      new RegExp(`^content-length: ${get.headers['content-length']}$`, 'im'),
      label,
    );
  }
});
