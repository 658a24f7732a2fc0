// Time-based one-time codes (RFC 6238: SHA-1, 6 digits, 30 s) and the one-time recovery codes
// that stand in for the phone. Recovery codes are random enough that a plain SHA-256 keeps them.
import { Secret, TOTP } from 'otpauth';
import { randomInt } from 'node:crypto';
import QRCode from 'qrcode';
import { tokenHash } from '../tokens.ts';

const PERIOD_S = 30;
export const RECOVERY_CODES = 10;
// No 0/O, 1/l/I: read from paper and typed.
const CODE_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';

const totp = (secret: string, label = '') =>
  new TOTP({ issuer: 'ZEL staff', label, secret: Secret.fromBase32(secret), period: PERIOD_S });

export const newSecret = (): string => new Secret({ size: 20 }).base32;

/** The enrolment data an authenticator app reads: its otpauth address and that as a QR code. */
export async function enrolment(secret: string, email: string) {
  const uri = totp(secret, email).toString();
  return { secret, uri, qrSvg: await QRCode.toString(uri, { type: 'svg', margin: 1 }) };
}

/** The time step `code` is valid for at `now`, one step of clock drift either way; else undefined. */
export function codeStep(secret: string, code: string, now: number): number | undefined {
  const token = code.replace(/\s/g, '');
  if (!/^\d{6}$/.test(token)) return undefined;
  const delta = totp(secret).validate({ token, timestamp: now, window: 1 });
  return delta === null ? undefined : Math.floor(now / 1000 / PERIOD_S) + delta;
}

/** A code an authenticator would show at `now`: for tests and the command line. */
export const currentCode = (secret: string, now: number): string =>
  totp(secret).generate({ timestamp: now });

export function newRecoveryCodes(): string[] {
  return Array.from({ length: RECOVERY_CODES }, () => {
    let code = '';
    for (let i = 0; i < 10; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    return `${code.slice(0, 5)}-${code.slice(5)}`;
  });
}

/** Letter case, spaces and the dash do not matter when a code is typed. */
export const recoveryCodeHash = (code: string): string =>
  tokenHash(code.toLowerCase().replace(/[\s-]/g, ''));

/** Whether `text` looks like a recovery code rather than a six-digit one. */
export const isRecoveryCode = (text: string): boolean =>
  /^[a-z0-9]{10}$/.test(text.toLowerCase().replace(/[\s-]/g, '')) && !/^\d+$/.test(text);
