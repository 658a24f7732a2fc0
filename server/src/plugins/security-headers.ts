import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceSettings } from '../settings.ts';

const PAYPAL_HOSTS = 'https://*.paypal.com https://*.paypalobjects.com';

/** The page may run only the app's own scripts and frame only the video player (and PayPal). */
export function contentSecurityPolicy(
  settings: Pick<ServiceSettings, 'videoPlayerBase' | 'payment'>,
): string {
  const paypal = settings.payment === 'paypal' ? ` ${PAYPAL_HOSTS}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${paypal}`,
    // The screen toolkit injects style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${paypal}`,
    "font-src 'self' data:",
    `connect-src 'self'${paypal}`,
    `frame-src ${settings.videoPlayerBase}${paypal}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The staff console's page: its own scripts, its own API, no frames and no other host. */
export const CONSOLE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Features the app never uses, for the page and every frame in it. The video player keeps
// autoplay and fullscreen, which its frame asks for.
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'usb=()',
  'serial=()',
  'bluetooth=()',
].join(', ');

/**
 * Headers that act only on a document (a page, a frame) or, for the policy, a worker. A browser
 * ignores them on a script or style sheet loaded by the page, which runs under the page's own.
 */
const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy',
  'permissions-policy',
  'x-frame-options',
  'cross-origin-opener-policy',
];

/** For a script or style sheet that only ever loads into the page: none of the page's headers. */
export function asSubresource(reply: FastifyReply): void {
  for (const name of DOCUMENT_ONLY_HEADERS) reply.removeHeader(name);
}

async function securityHeaders(app: FastifyInstance, options: { settings: ServiceSettings }) {
  const policy = contentSecurityPolicy(options.settings);
  const headers: Record<string, string> = {
    'content-security-policy': policy,
    'permissions-policy': PERMISSIONS_POLICY,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin-allow-popups',
  };
  // Only where the service is reached through HTTPS: a browser would refuse plain HTTP after it.
  if (options.settings.sessions.behindHttps)
    headers['strict-transport-security'] = 'max-age=31536000';
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}

export default Object.assign(securityHeaders, { [Symbol.for('skip-override')]: true });
