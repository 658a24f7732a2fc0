/*
 * Checks that the server cuts off clients that hold a connection without finishing a request. Raw
 * sockets are used because an ordinary HTTP client would send its request whole. Twenty of them
 * drip a login request and one sends nothing; each reports how long it stayed open, and a normal
 * request must still be answered afterwards.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { test } from 'node:test';
import { build } from './helper.ts';

/** Opens a connection that sends a request one byte at a time; resolves when the server closes it. */
function trickle(port: number, intervalMs: number): Promise<number> {
  const started = Date.now();
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    // The headers alone are over 100 bytes, so at one byte per 100 ms they take more than 10
    // seconds and the 1500 ms limit strikes first.
    const request = `POST /KQ28apps/newrestapi/index.php/webservices/userLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n${'{'.repeat(1000)}`;
    let at = 0;
    const timer = setInterval(() => {
      if (at < request.length) socket.write(request[at++]);
    }, intervalMs);
    // Writing to a closed connection can raise an error event, which would end the process if
    // nobody listened; the close event that follows settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    });
  });
}

test('connections that trickle or idle are closed after the time-outs', async (t) => {
  const { app } = await build(t, {
    SERVICE_REQUEST_TIMEOUT_MS: '1500',
    SERVICE_IDLE_TIMEOUT_MS: '1000',
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const trickling = await Promise.all(Array.from({ length: 20 }, () => trickle(port, 100)));
  // The bound leaves slack above the configured limits, as connections are not closed to the
  // millisecond.
  for (const ms of trickling) assert.ok(ms < 4000, `closed after ${ms} ms`);

  const idle = await new Promise<number>((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => {});
    socket.on('close', () => resolve(Date.now() - started));
  });
  assert.ok(idle < 4000, `idle connection closed after ${idle} ms`);
  // The service itself answers on.
  const answer = await fetch(
    `http://127.0.0.1:${port}/KQ28apps/newrestapi/index.php/webservices/retriveCountries`,
  );
  assert.equal(answer.status, 200);
});
