// A mail relay on 127.0.0.1:0 that speaks just enough SMTP for one client and keeps what it got.
import { createServer, type AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';

/**
 * Greets, answers each command line and collects the lines between DATA and the lone dot as one
 * message. The returned array fills while the test runs; header and body lines are kept together,
 * joined by plain newlines.
 */
export async function startFakeSmtp(t: TestContext) {
  const received: string[] = [];
  const server = createServer((socket) => {
    // Data arrives in arbitrary pieces, so an unfinished line waits here for the rest, and one
    // piece may hold several lines.
    let buffer = '';
    let inData = false;
    let message = '';
    socket.write('220 fake relay\r\n');
    socket.on('data', (chunk) => {
      buffer += String(chunk);
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            received.push(message);
            message = '';
            socket.write('250 queued\r\n');
          } else message += `${line}\n`;
          // Message lines must not reach the command check below, where a line starting with QUIT
          // would end the connection.
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 fake relay\r\n');
        else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 OK\r\n');
      }
    });
    // A socket error without a listener would be thrown and bring down the test process.
    socket.on('error', () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as AddressInfo;
  return { received, url: `smtp://127.0.0.1:${port}` };
}
