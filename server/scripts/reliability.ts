// Reliability figures of the member service (a script, not a timed test):
//   npm run service:reliability
// 1. 200 concurrent sign-ups (checkoutUser + userRegister) with distinct addresses and 50 with one
//    shared address: the members created must equal the distinct addresses, with no 500.
// 2. A service killed with SIGKILL in the middle of such writes, several times over: each restart
//    finds PRAGMA integrity_check "ok" and no half-done registration.
// It starts its own service (on a free port and a temporary data folder) so that it can kill it.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_BASE } from '../src/api-response.ts';

/**
 * Runs the service as a child process on a SQLite folder, sends it bursts of sign-ups over HTTP
 * and then opens the database file directly to see what was stored. The first phase stops the
 * service normally after its burst; the second repeats kill, inspection and restart on one folder,
 * so the data of earlier rounds stays under test. Answers are counted in a shared tally that is
 * printed and judged before the second phase adds to it. `running` names the live service for the
 * cleanup at the end, and the exit code carries the result.
 */
const SERVER = fileURLToPath(new URL('../src/server.ts', import.meta.url));

const KILL_ROUNDS = 5;

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only after the probe
 * has closed, since the service couldn't bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

interface Running {
  child: ChildProcess;
  base: string;
}

/**
 * Spawns the server and asks it for the countries until it answers, up to 200 times with 50 ms
 * between tries, so it waits at least 10 s before giving up. A refused connection counts as one
 * try. The settings come after process.env and win over variables of the same name.
 */
async function startService(dataDir: string, port: number): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_DATA_DIR: dataDir,
      SERVICE_STATIC_DIR: join(dataDir, 'no-app'),
      SERVICE_LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}${API_BASE}`;
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(`${base}retriveCountries`)).ok) return { child, base };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  // The caller gets no handle when this throws, so the child has to be killed here.
  child.kill('SIGKILL');
  throw new Error('The service did not start');
}

/**
 * A child that is already gone won't emit `exit` again, so its recorded state is checked first.
 * Both fields are needed: after a kill by signal exitCode stays null and only signalCode is set.
 */
function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null
      ? resolve()
      : child.once('exit', () => resolve()),
  );
}

const tally = new Map<string, number>();
const count = (key: string) => tally.set(key, (tally.get(key) ?? 0) + 1);

/**
 * Returns the status from the JSON body, not the HTTP status. A 5xx answer is counted under a key
 * of its own as well as under its endpoint. A lost connection or a body that isn't JSON rejects,
 * and the two phases treat that differently.
 */
async function call(base: string, endpoint: string, body: unknown): Promise<string> {
  const response = await fetch(base + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status >= 500) count(`HTTP ${response.status}`);
  const answer = (await response.json()) as { status: string };
  count(`${endpoint} ${answer.status}`);
  return answer.status;
}

/**
 * The same person each time; only the address varies. `payment_id` is empty for the checkout and
 * filled in by `signUp` for the registration.
 */
function record(email: string) {
  return {
    firstname: 'Test',
    lastname: 'Student',
    phonenumber: '+233 2012345678',
    email,
    staddress: '1 Test Road',
    city: 'Accra',
    country: '17',
    cname: 'Ghana',
    occupation: 'Student',
    dob: '01/02/2003',
    status: 'single',
    gender: 'female',
    vblocation: '1',
    payment_method: 'paypal',
    payment_id: '',
    prefix: '6',
    appName: 'zel',
    facilitator_value: '',
    amount: '3',
    local_payment_type: '',
    vbName: 'Accra',
  };
}

async function signUp(base: string, email: string, paymentId: string): Promise<void> {
  // A refused checkout ends the sign-up without an error; it shows only in the tally.
  if ((await call(base, 'checkoutUser', record(email))) !== '200') return;
  await call(base, 'userRegister', { ...record(email), payment_id: paymentId });
}

interface Check {
  integrity: string;
  members: number;
  duplicates: number;
  withoutMail: number;
  completedWithoutMember: number;
}

/**
 * Opens the file with a connection of its own, also while the service is writing. Call it only
 * after a service has started on the folder; before that there is no members table to query.
 */
function inspect(dataDir: string): Check {
  const db = new Database(join(dataDir, 'member-service.sqlite'));
  try {
    const one = (sql: string) => Object.values(db.prepare(sql).get() as object)[0] as number;
    return {
      integrity: db.pragma('integrity_check', { simple: true }) as string,
      members: one('SELECT count(*) FROM members'),
      duplicates: one(
        'SELECT count(*) FROM (SELECT lower(email) FROM members GROUP BY lower(email) HAVING count(*) > 1)',
      ),
      withoutMail: one(
        'SELECT count(*) FROM members m WHERE NOT EXISTS (SELECT 1 FROM outbox o WHERE o.recipient = m.email)',
      ),
      completedWithoutMember: one(
        "SELECT count(*) FROM signups s WHERE s.state = 'completed' AND NOT EXISTS (SELECT 1 FROM members m WHERE m.web_id = s.web_id)",
      ),
    };
  } finally {
    db.close();
  }
}

const root = mkdtempSync(join(tmpdir(), 'member-service-reliability-'));
let running: Running | undefined;
try {
  // Phase 1: concurrent sign-ups.
  const dataDir = join(root, 'concurrent');
  running = await startService(dataDir, await freePort());
  const started = performance.now();
  // Here a rejected sign-up ends the whole script by way of the finally, since no connection
  // should fail in this phase. The 50 sign-ups with one address may add a single member, hence 200
  // + 1 = 201 below.
  await Promise.all([
    ...Array.from({ length: 200 }, (_, i) =>
      signUp(running!.base, `student${i}@example.org`, `PAY-D-${i}`),
    ),
    ...Array.from({ length: 50 }, (_, i) =>
      signUp(running!.base, 'shared.address@example.org', `PAY-S-${i}`),
    ),
  ]);
  const seconds = (performance.now() - started) / 1000;
  running.child.kill('SIGTERM');
  await stopped(running.child);
  running = undefined;
  const phase1 = inspect(dataDir);
  console.log(
    'Phase 1: 200 sign-ups with distinct addresses + 50 with one shared address, all at once',
  );
  console.log(`  time: ${seconds.toFixed(2)} s for 250 sign-ups`);
  for (const [key, value] of [...tally].sort()) console.log(`  ${key}: ${value}`);
  console.log(
    `  members created: ${phase1.members} (expected 201), duplicate addresses: ${phase1.duplicates}`,
  );
  console.log(
    `  HTTP 5xx answers: ${[...tally].filter(([k]) => k.startsWith('HTTP 5')).reduce((s, [, v]) => s + v, 0)}`,
  );
  console.log(`  integrity_check: ${phase1.integrity}`);
  const phase1Ok =
    phase1.members === 201 &&
    phase1.duplicates === 0 &&
    phase1.integrity === 'ok' &&
    ![...tally.keys()].some((k) => k.startsWith('HTTP 5'));

  // Phase 2: SIGKILL during writes, then restart on the same data folder.
  console.log(`\nPhase 2: SIGKILL during sign-ups, ${KILL_ROUNDS} rounds on one data folder`);
  const killDir = join(root, 'killed');
  let phase2Ok = true;
  // Counts on across the rounds, so no address is used twice: round 1 takes killed1 to killed300
  // and round 2 starts at killed301.
  let serial = 0;
  for (let round = 1; round <= KILL_ROUNDS; round += 1) {
    const port = await freePort();
    const service = await startService(killDir, port);
    running = service;
    // The folder keeps the members of earlier rounds, so progress is measured from here: with 55
    // already stored, the kill waits for 95.
    const before = inspect(killDir).members;
    // allSettled, because the kill makes the open requests reject, which is expected here.
    const load = Promise.allSettled(
      Array.from({ length: 300 }, () => {
        serial += 1;
        return signUp(service.base, `killed${serial}@example.org`, `PAY-K-${serial}`);
      }),
    );
    // Kill once registrations are landing, i.e. while writes are certainly in flight.
    while (inspect(killDir).members < before + 40) await new Promise((r) => setTimeout(r, 5));
    service.child.kill('SIGKILL');
    await stopped(service.child);
    running = undefined;
    // Must settle before the restart, which uses the same port: leftover sign-ups of this round
    // could otherwise reach the new process.
    await load;
    // Read before the restart, so the figures describe what the kill left behind and not what a
    // new start may have changed.
    const after = inspect(killDir);
    const restarted = await startService(killDir, port);
    running = restarted;
    const answers = (await fetch(`${restarted.base}retriveCountries`)).ok;
    restarted.child.kill('SIGTERM');
    await stopped(restarted.child);
    running = undefined;
    const ok =
      after.integrity === 'ok' &&
      after.duplicates === 0 &&
      after.withoutMail === 0 &&
      after.completedWithoutMember === 0 &&
      answers;
    // Keeps an earlier failure while the remaining rounds still run and print their figures.
    phase2Ok &&= ok;
    console.log(
      `  round ${round}: killed with ${after.members - before} new members written; integrity_check ${after.integrity}; ` +
        `members without their mail ${after.withoutMail}; completed sign-ups without member ${after.completedWithoutMember}; ` +
        `restarted and answering: ${answers ? 'yes' : 'no'}`,
    );
  }
  console.log(`\nResult: ${phase1Ok && phase2Ok ? 'PASS' : 'FAIL'}`);
  // Sets the code without calling process.exit, so the finally below still removes the folder.
  process.exitCode = phase1Ok && phase2Ok ? 0 : 1;
} finally {
  if (running) running.child.kill('SIGKILL');
  rmSync(root, { recursive: true, force: true });
}
