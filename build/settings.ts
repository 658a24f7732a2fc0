// Build-time settings: every APP_* variable is read once here and fixed into the bundle.
import { readFileSync } from 'node:fs';

import type { AppSettings } from '../src/member/app/settings';

export type { AppSettings };

export const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:8100';

/**
 * Anchored at both ends, so a name like 127.0.0.1.example.org does not pass. URL.hostname keeps
 * the brackets of an IPv6 address, hence their place here.
 */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isAllowedServiceOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin.replace(/\/$/, '')) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

/**
 * Resolved from this module's location, so the working directory of the build does not matter.
 */
function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

export function readSettings(env: Record<string, string | undefined>): AppSettings {
  // With `||` an empty variable counts as unset here and below. The slash is dropped because paths
  // are appended directly to the origin.
  const serviceOrigin = (env.APP_SERVICE_ORIGIN || LOCAL_SERVICE_ORIGIN).replace(/\/$/, '');
  if (!isAllowedServiceOrigin(serviceOrigin)) {
    throw new Error(
      `APP_SERVICE_ORIGIN must be an https origin (or http on a loopback host): ${serviceOrigin}`,
    );
  }
  // After the check above, http can only mean a loopback host.
  const isLocal = new URL(serviceOrigin).protocol === 'http:';
  const payment = env.APP_PAYMENT || (isLocal ? 'simulated' : 'paypal');
  if (payment !== 'paypal' && payment !== 'simulated') {
    throw new Error(`APP_PAYMENT must be "paypal" or "simulated": ${payment}`);
  }
  // '0' is a non-empty string, so it is refused below instead of becoming 30000; 'abc' gives NaN
  // and is refused too.
  const timeout = Number(env.APP_REQUEST_TIMEOUT_MS || 30000);
  if (!Number.isFinite(timeout) || timeout <= 0) {
    throw new Error(
      `APP_REQUEST_TIMEOUT_MS must be a positive number: ${env.APP_REQUEST_TIMEOUT_MS}`,
    );
  }
  return {
    serviceOrigin,
    version: env.APP_VERSION || packageVersion(),
    videoPlayerBase: (env.APP_VIDEO_PLAYER_BASE || 'https://player.vimeo.com').replace(/\/$/, ''),
    websiteUrl: env.APP_WEBSITE_URL || 'https://www.example.org/',
    storeUrl: env.APP_STORE_URL || '',
    payment,
    paypalClientIdProduction: env.APP_PAYPAL_CLIENT_ID_PRODUCTION || '',
    paypalClientIdSandbox: env.APP_PAYPAL_CLIENT_ID_SANDBOX || '',
    requestTimeoutMs: timeout,
  };
}
