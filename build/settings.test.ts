/*
 * Hands readSettings small environment objects instead of the process's own, so each case names
 * the variables it depends on and the rest fall back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedServiceOrigin, readSettings } from './settings';

describe('build settings', () => {
  // A host that merely begins like a loopback address is refused, and so is an origin followed by
  // a path. The ftp case has a loopback host and fails on its protocol alone.
  it.each([
    ['https://members.example.org', true],
    ['https://members.example.org:8443', true],
    ['http://127.0.0.1:8100', true],
    ['http://localhost:8100', true],
    ['http://[::1]:8100', true],
    ['http://members.example.org', false],
    ['http://127.0.0.1.example.org', false],
    ['ftp://127.0.0.1', false],
    ['https://members.example.org/api', false],
    ['not a url', false],
  ])('%s is allowed: %s', (origin, allowed) => {
    expect(isAllowedServiceOrigin(origin)).toBe(allowed);
  });

  it('defaults to the local service with the simulated sheet, and paypal elsewhere', () => {
    expect(readSettings({})).toMatchObject({
      serviceOrigin: 'http://127.0.0.1:8100',
      payment: 'simulated',
      requestTimeoutMs: 30000,
      storeUrl: '',
    });
    expect(readSettings({ APP_SERVICE_ORIGIN: 'https://m.example.org/' })).toMatchObject({
      serviceOrigin: 'https://m.example.org',
      payment: 'paypal',
    });
  });

  it('refuses an insecure service or an unknown payment kind at build time', () => {
    expect(() => readSettings({ APP_SERVICE_ORIGIN: 'http://m.example.org' })).toThrow(/https/);
    expect(() => readSettings({ APP_PAYMENT: 'cash' })).toThrow(/APP_PAYMENT/);
    // Minus five is a finite number, so it is the check for values of zero or less that refuses
    // it.
    expect(() => readSettings({ APP_REQUEST_TIMEOUT_MS: '-5' })).toThrow(/TIMEOUT/);
  });
});
