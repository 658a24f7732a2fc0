// A stop on SIGTERM, on a real process: what was answered is kept, what was accepted is finished.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { freePort, record, simulatedPaymentId } from '../scripts/local-service.ts';
import { API_BASE } from '../../contract/index.ts';
import { openStore } from '../src/database/open-store.ts';
import { readSettings } from '../src/settings.ts';
import { databaseEnv, tempDir } from './helper.ts';

const SERVER = fileURLToPath(new URL('../src/server.ts', import.meta.url));

/**
 * Starts the service as a child process and returns once its log says that it is listening. The
 * caller gets the log as a function, since the text keeps growing, and the store settings, so that
 * it can open the same database after the process has ended.
 */
async function startLogged(t: TestContext, env: NodeJS.ProcessEnv) {
  const port = await freePort();
  const dataDir = join(tempDir(t), 'data');
  // Later entries win: the values here override the surrounding environment, and the test's own
  // env overrides them all.
  const fullEnv = {
    ...process.env,
    SERVICE_PORT: String(port),
    SERVICE_DATA_DIR: dataDir,
    SERVICE_STATIC_DIR: join(dataDir, 'no-app'),
    SERVICE_PAYMENTS: 'simulated',
    SERVICE_LOG_LEVEL: 'info',
    ...(await databaseEnv(t)),
    ...env,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: fullEnv,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  let log = '';
  child.stdout.on('data', (chunk) => (log += String(chunk)));
  // Listened for from the start, so an early exit is not missed. The time is taken in the event
  // itself, which lets a test measure how long a stop took.
  const exited = new Promise<{ code: number | null; at: number }>((resolve) =>
    child.once('exit', (code) => resolve({ code, at: Date.now() })),
  );
  // SIGKILL cannot be handled by the child, so even a service stuck in its shutdown does not
  // outlive the test.
  t.after(() => child.kill('SIGKILL'));
  // Polls for at most 200 × 50 ms, about ten seconds.
  for (let i = 0; i < 200 && !log.includes('Server listening'); i += 1)
    await new Promise((resume) => setTimeout(resume, 50));
  assert.ok(log.includes('Server listening'), 'the service started');
  const settings = readSettings(fullEnv);
  return { child, port, exited, log: () => log, store: { dataDir, database: settings.database } };
}

/**
 * `partial` separates two kinds of failure: false when the call failed before a response arrived,
 * as with a refused connection, and true when an answer had begun but broke off or was not JSON.
 */
type Outcome =
  | { answer: { status: string; error: string }; cookie: string }
  | { failed: string; partial: boolean };

/** One POST on a connection of its own, so that a stop can only refuse it or answer it. */
function postAlone(port: number, endpoint: string, body: unknown, cookie = ''): Promise<Outcome> {
  // The promise never rejects for a failed call but resolves with the failure as a value, so one
  // refused connection does not end the Promise.all over the whole burst.
  return new Promise((resolve) => {
    const payload = JSON.stringify(body);
    const call = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: API_BASE + endpoint,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          cookie,
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += String(chunk)));
        response.on('error', (error) => resolve({ failed: error.message, partial: true }));
        response.on('end', () => {
          try {
            // Keeps only the name=value part of each cookie, which is the form a request has to
            // send back.
            const cookies = (response.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]);
            resolve({ answer: JSON.parse(text), cookie: cookies.join('; ') });
          } catch {
            resolve({ failed: `HTTP ${response.statusCode}: ${text}`, partial: true });
          }
        });
      },
    );
    call.on('error', (error) => resolve({ failed: error.message, partial: false }));
    call.end(payload);
  });
}

/** reqIds the service logged as received but never as completed. */
function unfinished(log: string): string[] {
  const lines = log
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { reqId?: string; msg: string });
  // Works by taking away: with req-1 and req-2 received and only req-1 completed, req-2 is left.
  // Each non-empty log line has to be JSON, or the parse above throws.
  const received = new Set(lines.filter((l) => l.msg === 'incoming request').map((l) => l.reqId));
  for (const line of lines) if (line.msg === 'request completed') received.delete(line.reqId);
  return [...received].map(String);
}

test('SIGTERM during a burst of sign-ups: every answered sign-up is kept with its mail, no accepted request is cut', async (t) => {
  const service = await startLogged(t, {});
  let registered = 0;
  const signUp = async (i: number) => {
    const email = `student${i}@example.org`;
    const checkout = await postAlone(service.port, 'checkoutUser', record(email));
    // Without a checkout there is nothing to register. The outcome then has no `register`, which
    // the filters further down allow for.
    if (!('answer' in checkout) || checkout.answer.status !== '200') return { email, checkout };
    const register = await postAlone(
      service.port,
      'userRegister',
      { ...record(email), payment_id: simulatedPaymentId(i) },
      checkout.cookie,
    );
    // The counter comes last in the condition, so only successful registrations raise it, and the
    // signal goes out exactly once, at the tenth, while others are still under way.
    if ('answer' in register && register.answer.status === '200' && ++registered === 10)
      service.child.kill('SIGTERM');
    return { email, checkout, register };
  };
  const outcomes = await Promise.all(Array.from({ length: 80 }, (_, i) => signUp(i)));
  // With fewer than ten successes signUp has sent no signal, so the service is stopped here before
  // the next line fails the test.
  if (registered < 10) service.child.kill('SIGTERM');
  assert.ok(registered >= 10, JSON.stringify(outcomes.slice(0, 2)));
  const { code } = await service.exited;
  assert.equal(code, 0);

  // Calls refused after the signal are a permitted outcome and are left out; only answers that
  // began and did not end whole count against the stop.
  const partial = outcomes.flatMap((o) =>
    [o.checkout, o.register].filter((r) => r && 'failed' in r && r.partial),
  );
  assert.deepEqual(partial, [], 'every answer that began was whole');
  assert.deepEqual(unfinished(service.log()), [], 'every request received was answered');

  const answered = outcomes
    .filter((o) => o.register && 'answer' in o.register && o.register.answer.status === '200')
    .map((o) => o.email);
  // The signal went out at the tenth success, so an eleventh shows that work was still being
  // answered after it.
  assert.ok(
    answered.length > 10,
    `the sign-ups in flight at the signal were finished: ${answered.length}`,
  );
  // Opened only after the process has exited, so what is read is what the service had really
  // stored.
  const db = await openStore(service.store);
  try {
    const members = (await db.all<{ email: string }>('SELECT email FROM members')).map(
      (m) => m.email,
    );
    const mailed = (await db.all<{ recipient: string }>('SELECT recipient FROM outbox')).map(
      (m) => m.recipient,
    );
    for (const email of answered) {
      assert.ok(members.includes(email), `${email} is a member`);
      assert.ok(mailed.includes(email), `${email} has its welcome mail`);
    }
  } finally {
    await db.close();
  }
});

test('a request that does not end holds a stop for the shutdown time-out only', async (t) => {
  // The request time-out is sixty times the shutdown time-out, so only the latter can end the wait
  // within the limit checked below.
  const service = await startLogged(t, {
    SERVICE_SHUTDOWN_TIMEOUT_MS: '1000',
    SERVICE_REQUEST_TIMEOUT_MS: '60000',
  });
  // Headers and part of the body, then nothing more.
  const slow = connect(service.port, '127.0.0.1');
  // Cutting the connection may raise an error on this socket, and without a listener that would
  // end the test process.
  slow.on('error', () => {});
  // The header promises 100 bytes and the body so far has 9, so the service keeps waiting for the
  // other 91.
  slow.write(
    `POST ${API_BASE}userLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":`,
  );
  // Signalled once the service has taken the request up, not while it may still be on its way.
  for (let i = 0; i < 200 && !service.log().includes('incoming request'); i += 1)
    await new Promise((resume) => setTimeout(resume, 25));
  const signalled = Date.now();
  service.child.kill('SIGTERM');
  const { code, at } = await service.exited;
  slow.destroy();
  // One second is the configured time-out; the rest of the four leaves room for a slow machine.
  assert.ok(at - signalled < 4000, `stopped ${at - signalled} ms after the signal`);
  assert.equal(code, 1, 'a stop that had to cut a request says so');
  assert.match(service.log(), /SERVICE_SHUTDOWN_TIMEOUT_MS/);
});
