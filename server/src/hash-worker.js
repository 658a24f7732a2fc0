// One thread of the hashing pool (hash-pool.ts). Plain JavaScript: a worker's entry is loaded
// without the TypeScript loader the service runs under. Every call is synchronous here, so
// hashing never takes a thread of the pool that reads files.
import { hashSync, verifySync } from '@node-rs/argon2';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';

const { argon2 } = workerData;
// Checked against for an unknown address, so that the timing does not tell which was wrong.
const decoy = hashSync(randomBytes(16).toString('hex'), argon2);

const operations = {
  hash: ({ password }) => hashSync(password, argon2),
  verify: ({ stored, password }) => verifySync(stored, password),
  verifyDecoy: ({ password }) => verifySync(decoy, password) && false,
  verifyScrypt: ({ password, saltHex, keyHex }) => {
    const expected = Buffer.from(keyHex, 'hex');
    const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
    return timingSafeEqual(actual, expected);
  },
};

parentPort.on('message', ({ id, operation, input }) => {
  try {
    parentPort.postMessage({ id, value: operations[operation](input) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
