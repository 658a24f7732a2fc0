// Password hashes are PHC strings: argon2id at OWASP's minimum (19 MiB, 2 passes, 1 lane).
// Hashes of earlier versions ("<salt hex>:<key hex>", scrypt N=2^14) are still checked, and
// reported as outdated so that the login replaces them.
// The hashing itself runs on worker threads (hash-pool.ts), queued by lane (hash-queue.ts).
import type { Algorithm } from '@node-rs/argon2';
import { randomInt } from 'node:crypto';
import { createHashPool } from './hash-pool.ts';
import { createHashQueue, type HashLane } from './hash-queue.ts';

// 2 is Algorithm.Argon2id, a const enum that cannot be imported as a value here.
const ARGON2ID = { algorithm: 2 as Algorithm, memoryCost: 19_456, timeCost: 2, parallelism: 1 };
const CURRENT_PREFIX = '$argon2id$v=19$m=19456,t=2,p=1$';

const LEGACY_FORM = /^([0-9a-f]{32}):([0-9a-f]{128})$/;

// No 0/O, 1/l/I: the password is read from a mail and typed on a phone.
const PASSWORD_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface Verdict {
  matches: boolean;
  /** The hash is of an older kind or strength and should be replaced while the password is known. */
  outdated: boolean;
}

/** `concurrency` hashing threads, each hashing one password at a time. */
export function createPasswordHasher(options: { concurrency: number; queueLength: number }) {
  const queue = createHashQueue(options);
  const pool = createHashPool({ size: options.concurrency, argon2: ARGON2ID });

  const check = (password: string, stored: string | undefined): Promise<Verdict> =>
    queue.run(async () => {
      if (stored === undefined) {
        await pool.run({ operation: 'verifyDecoy', input: { password } });
        return { matches: false, outdated: false };
      }
      const legacy = LEGACY_FORM.exec(stored);
      if (legacy) {
        const input = { password, saltHex: legacy[1], keyHex: legacy[2] };
        return {
          matches: await pool.run<boolean>({ operation: 'verifyScrypt', input }),
          outdated: true,
        };
      }
      if (!stored.startsWith('$argon2')) return { matches: false, outdated: false };
      const matches = await pool
        .run<boolean>({ operation: 'verify', input: { stored, password } })
        .catch(() => false);
      return { matches, outdated: !stored.startsWith(CURRENT_PREFIX) };
    });

  return {
    /** A sign-up's password waits its turn however long the queue; a change may get "busy". */
    hashPassword(password: string, lane: HashLane): Promise<string> {
      const input = { password: password.normalize('NFC') };
      return queue.run(() => pool.run<string>({ operation: 'hash', input }), lane);
    },
    /** `stored` undefined: no such account; a decoy hash is checked all the same. */
    verifyPassword(password: string, stored: string | undefined): Promise<Verdict> {
      return check(password.normalize('NFC'), stored);
    },
    /** Read by whoever reports the service's load: depth, threads busy, refusals. */
    queue,
    warm: () => pool.warm(),
    close: () => pool.close(),
  };
}

export type PasswordHasher = ReturnType<typeof createPasswordHasher>;

export function generatePassword(length = 10): string {
  let password = '';
  for (let i = 0; i < length; i += 1)
    password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return password;
}
