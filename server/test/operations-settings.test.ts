/*
 * Checks the settings for running the service: their defaults, the message for a bad value, and
 * the refusal to start when the metrics port is taken. The first two tests read settings directly
 * within the test, while the last starts a separate process and looks at its exit status and its
 * error output.
 */
import assert from 'node:assert/strict';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';
import { readSettings } from '../src/settings.ts';
import { startProcess, tempDir } from './helper.ts';

test('metrics are off and on loopback by default; a stop waits 10 s at most', () => {
  assert.deepEqual(readSettings({}).operations, {
    metricsHost: '127.0.0.1',
    metricsPort: 0,
    shutdownTimeoutMs: 10_000,
  });
});

test('a bad operations setting is refused in one line naming it', () => {
  const cases: Array<[string, string, RegExp]> = [
    [
      'SERVICE_METRICS_PORT',
      '99999',
      /^SERVICE_METRICS_PORT must be a whole number from 0 to 65535: 99999$/,
    ],
    ['SERVICE_METRICS_PORT', 'nine', /^SERVICE_METRICS_PORT must be a whole number/],
    [
      'SERVICE_METRICS_HOST',
      'localhost',
      /^SERVICE_METRICS_HOST must be an IP address such as 127\.0\.0\.1: localhost$/,
    ],
    [
      'SERVICE_SHUTDOWN_TIMEOUT_MS',
      '0',
      /^SERVICE_SHUTDOWN_TIMEOUT_MS must be a whole number from 100 to 600000: 0$/,
    ],
  ];
  // Each case sets one variable alone, so the error can only come from that one. A pattern closed
  // by `$` also rules out further text after the value.
  for (const [name, value, message] of cases)
    assert.throws(() => readSettings({ [name]: value }), { message }, `${name}=${value}`);
});

test('a metrics address that is taken stops the service in one line naming it', async (t) => {
  const taken = createServer();
  // Port 0 lets the system pick a free port. This listener holds it until the test ends, so the
  // service cannot bind it.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  t.after(() => taken.close());
  const { port } = taken.address() as AddressInfo;
  const { code, stderr } = await startProcess({
    SERVICE_DATA_DIR: join(tempDir(t), 'data'),
    SERVICE_METRICS_PORT: String(port),
  });
  assert.equal(code, 1, stderr);
  // After the banner of simulated payments, which comes first.
  assert.equal(
    stderr.trim().split('\n').at(-1),
    `The member service cannot start: the metrics address 127.0.0.1:${port} (SERVICE_METRICS_HOST, SERVICE_METRICS_PORT) cannot be used (EADDRINUSE).`,
  );
});
