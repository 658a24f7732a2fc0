/*
 * Splits the generated policy back into its directives and checks the sources of each, once
 * without the payment service and once with it.
 */
import { describe, expect, it } from 'vitest';
import { shellContentSecurityPolicy } from './shell-csp';
import type { AppSettings } from './settings';

/**
 * Turns "object-src 'none'" into the key object-src with the list ["'none'"]; it relies on the
 * policy being joined with a semicolon and one space.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const policyWith = (payment: AppSettings['payment']) =>
  directives(
    shellContentSecurityPolicy({
      serviceOrigin: 'https://members.example.org',
      videoPlayerBase: 'https://player.vimeo.com',
      payment,
    }),
  );

describe("the shell page's own policy", () => {
  it('lets the page reach the service and the player, and run only its own scripts', () => {
    const policy = policyWith('simulated');
    expect(policy).toMatchObject({
      'script-src': ["'self'"],
      'connect-src': ["'self'", 'https://members.example.org'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://members.example.org'],
      'frame-src': ['https://player.vimeo.com'],
      'object-src': ["'none'"],
    });
    // The last alternative finds a star with no dot after it, so a bare wildcard fails while a
    // subdomain pattern would not.
    expect(JSON.stringify(policy)).not.toMatch(/unsafe-eval|paypal|\*(?!\.)/);
    // Asked of scripts only, because style-src does carry this source.
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('adds the payment service where its sheet is used', () => {
    const policy = policyWith('paypal');
    for (const name of ['script-src', 'img-src', 'connect-src', 'frame-src']) {
      expect(policy[name]).toContain('https://*.paypal.com');
    }
  });
});
