// The two cookies of the service: the login session and the browser's open sign-up, each
// carrying a random token (tokens.ts).
import { API_BASE } from '../../../contract/index.ts';
import { TOKEN_FORM } from '../tokens.ts';

export const SESSION_COOKIE = 'zel_session';
export const SIGNUP_COOKIE = 'zel_signup';

/** The token of an `Authorization: Bearer` header, if it has a token's form. */
export function readBearer(header: string | undefined): string | undefined {
  const match = /^Bearer (\S+)$/i.exec(header ?? '');
  return match && TOKEN_FORM.test(match[1]) ? match[1] : undefined;
}

/** The token of cookie `name` in a Cookie header, if it has a token's form. */
export function readToken(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== name) continue;
    const value = part.slice(at + 1).trim();
    if (TOKEN_FORM.test(value)) return value;
  }
  return undefined;
}

/** Only the API reads them, scripts never: HttpOnly, SameSite=Strict, Secure behind HTTPS. */
export function cookieHeader(name: string, token: string, maxAgeMs: number, secure: boolean) {
  return [
    `${name}=${token}`,
    `Path=${API_BASE}`,
    `Max-Age=${Math.floor(maxAgeMs / 1000)}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(secure ? ['Secure'] : []),
  ].join('; ');
}
