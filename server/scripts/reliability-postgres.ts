// Reliability of the member service on PostgreSQL, with several instances on one database
// (a script, not a timed test):
//   npm run service:reliability:postgres
// It starts a throw-away PostgreSQL server of its own (durable, loopback, a free port) and its
// own service processes, and removes everything afterwards.
// 1. Two instances started at once on one new database, 250 concurrent sign-ups spread over
//    both: 200 distinct addresses and 50 browsers after one shared address. Exactly 201 members,
//    no duplicate, no "busy" answer, every registration answered 200 has its member and its mail.
// 2. The same burst on two new instances; one is killed with SIGKILL while registrations land.
//    Everything answered 200 is in the database, and the other instance goes on answering.
// 3. The mixed load (see mixed-load.ts) on SQLite, on PostgreSQL with one instance and with two:
//    sign-ups/s and login p50/p99 for each. `-- --mixed` runs this phase alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import {
  freePort,
  simulatedPaymentId,
  startService,
  stopped,
  type Running,
} from './local-service.ts';
import { printMixedLoad, runMixedLoad, type MixedLoadFigures } from './mixed-load.ts';
import {
  burstOutcome,
  distinctAndSharedBurst,
  newBurst,
  signUp,
  type Burst,
} from './signup-burst.ts';
import { startThrowawayPostgres } from './throwaway-postgres.ts';

interface Check {
  members: number;
  duplicates: number;
  withoutMail: number;
  completedWithoutMember: number;
  missing: number;
}

/**
 * Reads the tables directly, not through a service. `registered` holds the addresses whose
 * registration was answered 200; left out, `missing` is 0, which suits the callers that just need
 * the member count.
 */
async function inspect(url: string, registered: Set<string> = new Set()): Promise<Check> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    // Takes the first column of the first row. pg returns count(*) as text, because it is a
    // bigint, so Number() is needed before the figures are compared with ===.
    const one = async (sql: string) =>
      Number(Object.values((await client.query<Record<string, unknown>>(sql)).rows[0])[0]);
    // Lower case here and in the lookup below, so that an address stored in another case is not
    // reported as missing.
    const members = new Set(
      (await client.query<{ email: string }>('SELECT lower(email) AS email FROM members')).rows.map(
        (r) => r.email,
      ),
    );
    return {
      members: await one('SELECT count(*) FROM members'),
      duplicates: await one(
        'SELECT count(*) FROM (SELECT lower(email) FROM members GROUP BY lower(email) HAVING count(*) > 1) AS d',
      ),
      withoutMail: await one(
        'SELECT count(*) FROM members m WHERE NOT EXISTS (SELECT 1 FROM outbox o WHERE lower(o.recipient) = lower(m.email))',
      ),
      completedWithoutMember: await one(
        "SELECT count(*) FROM signups s WHERE s.state = 'completed' AND NOT EXISTS (SELECT 1 FROM members m WHERE m.web_id = s.web_id)",
      ),
      missing: [...registered].filter((email) => !members.has(email.toLowerCase())).length,
    };
  } finally {
    await client.end();
  }
}

/**
 * Creates the database through the admin connection and returns the same URL with its path
 * changed, for example to `/burst`. A database name cannot be a query parameter, so it goes into
 * the statement as it is: callers have to pass plain lower-case identifiers, each used once per
 * server.
 */
async function createDatabase(adminUrl: string, name: string): Promise<string> {
  const admin = new pg.Client(adminUrl);
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.href;
}

const root = mkdtempSync(join(tmpdir(), 'member-service-reliability-pg-'));
/**
 * Services started by `instances` and not yet stopped. The finally at the end kills whatever is
 * left in here.
 */
const running = new Set<Running>();

/**
 * Starts the services side by side, so on a new database they meet while setting it up. Each has
 * its own data folder, named by index, and they share just the database.
 */
async function instances(url: string, count: number): Promise<Running[]> {
  const started = await Promise.all(
    Array.from({ length: count }, async (_, i) =>
      startService(join(root, `instance-${i}`), await freePort(), { SERVICE_DATABASE_URL: url }),
    ),
  );
  for (const service of started) running.add(service);
  return started;
}

async function stop(service: Running, signal: NodeJS.Signals = 'SIGTERM') {
  service.child.kill(signal);
  await stopped(service.child);
  // Removed after the exit has been seen, so a stop that is cut short leaves the service to the
  // final cleanup.
  running.delete(service);
}

function printCheck(check: Check, expected?: number) {
  console.log(
    `  members: ${check.members}${expected === undefined ? '' : ` (expected ${expected})`}; ` +
      `duplicate addresses: ${check.duplicates}; without their mail: ${check.withoutMail}; ` +
      `completed sign-ups without member: ${check.completedWithoutMember}; ` +
      `answered 200 but not in the database: ${check.missing}`,
  );
}

/**
 * The conditions that hold whatever number of sign-ups got through. The member count is left to
 * phase 1, where it is known beforehand.
 */
const sound = (check: Check) =>
  check.duplicates === 0 &&
  check.withoutMail === 0 &&
  check.completedWithoutMember === 0 &&
  check.missing === 0;

/**
 * Looks for a code from 500 to 599 with a space on both sides in the keys of the answers, so it
 * depends on how those keys are worded.
 */
const no5xx = (burst: Burst) => ![...burst.answers.keys()].some((key) => / 5\d\d /.test(key));

async function twoInstancesBurst(adminUrl: string): Promise<boolean> {
  console.log('Phase 1: two instances started at once on one database, 250 sign-ups over both');
  const url = await createDatabase(adminUrl, 'burst');
  const services = await instances(url, 2);
  const burst = await distinctAndSharedBurst(services.map((service) => service.base));
  // Both services have exited before the tables are read, so no write of theirs can change the
  // figures in between.
  await Promise.all(services.map((service) => stop(service)));
  const check = await inspect(url, burst.registered);
  const outcome = burstOutcome(burst);
  for (const line of outcome.lines) console.log(`  ${line}`);
  printCheck(check, 201);
  // 200 distinct addresses plus one for the shared address make 201.
  return outcome.ok && sound(check) && check.members === 201;
}

async function killedInstanceBurst(adminUrl: string): Promise<boolean> {
  console.log('\nPhase 2: 250 sign-ups over two instances; one is killed with SIGKILL meanwhile');
  const url = await createDatabase(adminUrl, 'killed');
  // The first one gets the folder `instance-0`, which matters for the restart below.
  const [doomed, survivor] = await instances(url, 2);
  const burst = newBurst();
  const started = performance.now();
  // Not awaited yet, because the kill has to happen while these run. Odd indexes go to the
  // instance that is killed and even ones to the other, 125 each.
  const load = Promise.all(
    Array.from({ length: 250 }, (_, i) =>
      signUp(
        burst,
        (i % 2 ? doomed : survivor).base,
        `killed${i}@example.org`,
        simulatedPaymentId(20_000 + i),
      ),
    ),
  );
  // Kill once registrations are landing, i.e. while writes are certainly in flight.
  while ((await inspect(url)).members < 40) await new Promise((resume) => setTimeout(resume, 5));
  await stop(doomed, 'SIGKILL');
  // Taken once the killed process is gone. The final count has to be higher, which shows that
  // registrations went on succeeding after the kill.
  const killedAt = burst.registered.size;
  await load;
  const seconds = (performance.now() - started) / 1000;
  const survivorAnswers = (await fetch(`${survivor.base}retriveCountries`)).ok;
  await stop(survivor);
  // Index 0 again, so this service gets the killed one's data folder and the same database, on a
  // new port.
  const restarted = (await instances(url, 1))[0];
  const restartedAnswers = (await fetch(`${restarted.base}retriveCountries`)).ok;
  await stop(restarted);
  const check = await inspect(url, burst.registered);
  console.log(`  time: ${seconds.toFixed(2)} s for 250 sign-ups`);
  for (const [key, value] of [...burst.answers].sort()) console.log(`  ${key}: ${value}`);
  printCheck(check);
  console.log(
    `  registrations answered 200: ${killedAt} before the kill, ${burst.registered.size} in all; ` +
      `the other instance answering afterwards: ${survivorAnswers ? 'yes' : 'no'}; ` +
      `the killed one restarted and answering: ${restartedAnswers ? 'yes' : 'no'}`,
  );
  // No member count is expected here, as sign-ups sent to the killed instance may be lost. What
  // was answered 200 must be stored, and no answer may carry a 5xx code.
  return (
    sound(check) &&
    no5xx(burst) &&
    survivorAnswers &&
    restartedAnswers &&
    burst.registered.size > killedAt
  );
}

async function mixedLoads(adminUrl: string): Promise<boolean> {
  // Functions, not started promises, so the runs follow one another and do not compete for the
  // machine. Each PostgreSQL run creates its own database when its turn comes.
  const runs: Array<[string, () => Promise<MixedLoadFigures>]> = [
    ['SQLite, one instance', () => runMixedLoad(join(root, 'mixed-sqlite'))],
    [
      'PostgreSQL, one instance',
      async () =>
        runMixedLoad(join(root, 'mixed-pg-1'), {
          SERVICE_DATABASE_URL: await createDatabase(adminUrl, 'mixed_one'),
        }),
    ],
    [
      'PostgreSQL, two instances',
      async () =>
        runMixedLoad(
          join(root, 'mixed-pg-2'),
          { SERVICE_DATABASE_URL: await createDatabase(adminUrl, 'mixed_two') },
          2,
        ),
    ],
  ];
  const summary: string[] = [];
  let ok = true;
  for (const [name, run] of runs) {
    console.log(`\nPhase 3: ${name}`);
    const figures = await run();
    printMixedLoad(figures);
    // Once false it stays false, yet the remaining runs still go ahead, so the comparison at the
    // end is complete.
    ok &&= figures.failures.size === 0;
    summary.push(
      `  ${name.padEnd(26)} sign-ups ${figures.signupsPerSecond.toFixed(1).padStart(5)}/s   ` +
        `login p50 ${Math.round(figures.login.p50)} ms, p99 ${Math.round(figures.login.p99)} ms   ` +
        `(${figures.loginsPerSecond.toFixed(1)} logins/s)`,
    );
  }
  console.log(`\nMixed load, side by side:\n${summary.join('\n')}`);
  return ok;
}

const server = await startThrowawayPostgres({ durable: true });
try {
  const mixedOnly = process.argv.includes('--mixed');
  let ok = true;
  if (!mixedOnly) {
    // The await stands on the left of && so that the phase runs whatever the earlier result was.
    // With `ok` first, one failed phase would skip the next.
    ok = (await twoInstancesBurst(server.url)) && ok;
    ok = (await killedInstanceBurst(server.url)) && ok;
  }
  ok = (await mixedLoads(server.url)) && ok;
  console.log(`\nResult: ${ok ? 'PASS' : 'FAIL'}`);
  // Sets the code without exiting, so the finally below still runs.
  process.exitCode = ok ? 0 : 1;
} finally {
  // The order counts: leftover services go first, then the database server they are connected to,
  // and last the folder they write in. After a normal run the set is already empty.
  for (const service of running) service.child.kill('SIGKILL');
  server.stop();
  rmSync(root, { recursive: true, force: true });
}
