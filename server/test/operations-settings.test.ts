import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readSettings } from '../src/settings.ts';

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
  for (const [name, value, message] of cases)
    assert.throws(() => readSettings({ [name]: value }), { message }, `${name}=${value}`);
});
