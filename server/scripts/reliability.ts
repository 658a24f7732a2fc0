// Reliability figures of the member service (a script, not a timed test):
//   npm run service:reliability
// 1. 200 concurrent sign-ups (checkoutUser + userRegister) with distinct addresses and 50 from
//    other browsers with one shared address: every distinct address becomes a member and the
//    shared one exactly once, with no "busy" answer (each registration is sent once) and no 500.
// 2. A service killed with SIGKILL in the middle of such writes, several times over: each restart
//    finds PRAGMA integrity_check "ok" and no half-done registration.
// 3. Mixed load: 200 concurrent clients logging in, reading the page and the banner, and signing
//    up, for a fixed time: logins per second and the p50/p99 of GET / and of the banner.
//    `npm run service:reliability -- --mixed` runs this phase alone; `-- --paced` (with or
//    without --mixed) runs it a second time with a fixed number of logins and sign-ups a second,
//    the same for any version of the service, to compare how fast the page stays.
// It starts its own service (on a free port and a temporary data folder) so that it can kill it.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  freePort,
  simulatedPaymentId,
  startService,
  stopped,
  type Running,
} from './local-service.ts';
import { printMixedLoad, runMixedLoad, type Pace } from './mixed-load.ts';
import { burstOutcome, distinctAndSharedBurst, newBurst, signUp } from './signup-burst.ts';

const KILL_ROUNDS = 5;
// Below what the service managed when hashes ran two at a time on the file threads.
const PACE: Pace = { loginsPerSecond: 80, signupsPerSecond: 40 };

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

async function signupsAndKills(): Promise<boolean> {
  // Phase 1: concurrent sign-ups.
  const dataDir = join(root, 'concurrent');
  running = await startService(dataDir, await freePort());
  const burst = await distinctAndSharedBurst([running.base]);
  running.child.kill('SIGTERM');
  await stopped(running.child);
  running = undefined;
  const phase1 = inspect(dataDir);
  const outcome = burstOutcome(burst);
  console.log(
    'Phase 1: 200 sign-ups with distinct addresses + 50 with one shared address, all at once',
  );
  for (const line of outcome.lines) console.log(`  ${line}`);
  console.log(
    `  members created: ${phase1.members} (expected 201), duplicate addresses: ${phase1.duplicates}`,
  );
  console.log(`  integrity_check: ${phase1.integrity}`);
  const phase1Ok =
    outcome.ok && phase1.members === 201 && phase1.duplicates === 0 && phase1.integrity === 'ok';

  // Phase 2: SIGKILL during writes, then restart on the same data folder.
  console.log(`\nPhase 2: SIGKILL during sign-ups, ${KILL_ROUNDS} rounds on one data folder`);
  const killDir = join(root, 'killed');
  let phase2Ok = true;
  let serial = 0;
  for (let round = 1; round <= KILL_ROUNDS; round += 1) {
    const port = await freePort();
    const service = await startService(killDir, port);
    running = service;
    const before = inspect(killDir).members;
    const killed = newBurst();
    const load = Promise.allSettled(
      Array.from({ length: 300 }, () => {
        serial += 1;
        return signUp(
          killed,
          service.base,
          `killed${serial}@example.org`,
          simulatedPaymentId(10_000 + serial),
        );
      }),
    );
    // Kill once registrations are landing, i.e. while writes are certainly in flight.
    while (inspect(killDir).members < before + 40) await new Promise((r) => setTimeout(r, 5));
    service.child.kill('SIGKILL');
    await stopped(service.child);
    running = undefined;
    await load;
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
    phase2Ok &&= ok;
    console.log(
      `  round ${round}: killed with ${after.members - before} new members written; integrity_check ${after.integrity}; ` +
        `members without their mail ${after.withoutMail}; completed sign-ups without member ${after.completedWithoutMember}; ` +
        `restarted and answering: ${answers ? 'yes' : 'no'}`,
    );
  }
  return phase1Ok && phase2Ok;
}

try {
  const mixedOnly = process.argv.includes('--mixed');
  const ok = mixedOnly || (await signupsAndKills());
  console.log(`\nPhase 3:`);
  const figures = await runMixedLoad(root);
  printMixedLoad(figures);
  let mixedOk = figures.failures.size === 0;
  if (process.argv.includes('--paced')) {
    console.log('');
    const paced = await runMixedLoad(join(root, 'paced'), {}, 1, PACE);
    printMixedLoad(paced);
    mixedOk &&= paced.failures.size === 0;
  }
  console.log(`\nResult: ${ok && mixedOk ? 'PASS' : 'FAIL'}`);
  process.exitCode = ok && mixedOk ? 0 : 1;
} finally {
  if (running) running.child.kill('SIGKILL');
  rmSync(root, { recursive: true, force: true });
}
