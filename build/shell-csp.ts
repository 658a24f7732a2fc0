// The shell's bundled page is not served by the member service, so its header policy never
// reaches it: the page carries its own, as a meta tag, in the shell build only.
import type { AppSettings } from './settings';

const PAYPAL_HOSTS = 'https://*.paypal.com https://*.paypalobjects.com';

/**
 * Only the app's own scripts run; requests and images go to the app's files and the member
 * service; frames only to the video player (and the payment service). A meta tag cannot set
 * frame-ancestors; a shell's page is never framed anyway.
 */
export function shellContentSecurityPolicy(
  settings: Pick<AppSettings, 'serviceOrigin' | 'videoPlayerBase' | 'payment'>,
): string {
  const paypal = settings.payment === 'paypal' ? ` ${PAYPAL_HOSTS}` : '';
  const service = settings.serviceOrigin;
  return [
    "default-src 'self'",
    `script-src 'self'${paypal}`,
    // The screen toolkit injects style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}${paypal}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}${paypal}`,
    `frame-src ${settings.videoPlayerBase}${paypal}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
