// Password hashes are PHC strings: argon2id at OWASP's minimum (19 MiB, 2 passes, 1 lane).
// Hashes of earlier versions ("<salt hex>:<key hex>", scrypt N=2^14) are still checked, and
// reported as outdated so that the login replaces them.
import { hash, verify, type Algorithm } from '@node-rs/argon2';
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { createHashQueue } from './hash-queue.ts';

// 2 is Algorithm.Argon2id, a const enum that cannot be imported as a value here.
const ARGON2ID = { algorithm: 2 as Algorithm, memoryCost: 19_456, timeCost: 2, parallelism: 1 };
const CURRENT_PREFIX = '$argon2id$v=19$m=19456,t=2,p=1$';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;
const LEGACY_FORM = /^([0-9a-f]{32}):([0-9a-f]{128})$/;

// No 0/O, 1/l/I: the password is read from a mail and typed on a phone.
const PASSWORD_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface Verdict {
  matches: boolean;
  /** The hash is of an older kind or strength and should be replaced while the password is known. */
  outdated: boolean;
}

async function verifyLegacy(password: string, saltHex: string, keyHex: string): Promise<boolean> {
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function createPasswordHasher(options: { concurrency: number; queueLength: number }) {
  const queue = createHashQueue(options);
  // Checked against for an unknown address, so that the timing does not tell which was wrong.
  const decoy = hash(randomBytes(16).toString('hex'), ARGON2ID);

  const hashPassword = (password: string): Promise<string> =>
    queue.run(() => hash(password.normalize('NFC'), ARGON2ID));

  const verifyPassword = (password: string, stored: string): Promise<Verdict> =>
    queue.run(async () => {
      const normalized = password.normalize('NFC');
      const legacy = LEGACY_FORM.exec(stored);
      if (legacy) {
        return { matches: await verifyLegacy(normalized, legacy[1], legacy[2]), outdated: true };
      }
      if (!stored.startsWith('$argon2')) return { matches: false, outdated: false };
      const matches = await verify(stored, normalized).catch(() => false);
      return { matches, outdated: !stored.startsWith(CURRENT_PREFIX) };
    });

  return {
    hashPassword,
    /** `stored` undefined: no such account; a decoy hash is checked all the same. */
    async verifyPassword(password: string, stored: string | undefined): Promise<Verdict> {
      if (stored !== undefined) return verifyPassword(password, stored);
      await verifyPassword(password, await decoy);
      return { matches: false, outdated: false };
    },
    queue,
  };
}

export type PasswordHasher = ReturnType<typeof createPasswordHasher>;

export function generatePassword(length = 10): string {
  let password = '';
  for (let i = 0; i < length; i += 1)
    password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return password;
}
