// Mixed load on one service: 200 clients at once for a fixed time, some logging in, some
// reading the page and the banner, some signing up. Reads must not queue behind the hashing.
// All clients share 127.0.0.1, so the per-address limit is lifted here: it stands for a crowd
// from many addresses. A login refused "busy" by a full hashing queue is counted, not failed; a
// registration never may be.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { openStore } from '../src/database/open-store.ts';
import { createPasswordHasher } from '../src/password-manager.ts';
import { createRepositories } from '../src/repositories/repositories.ts';
import { readSettings } from '../src/settings.ts';
import { createSignupService, operatorMember } from '../src/signup/signup-service.ts';
import {
  Client,
  freePort,
  record,
  simulatedPaymentId,
  startService,
  stopped,
  type Running,
} from './local-service.ts';

/**
 * 200 clients in total. The 60 login clients share 20 members, so three clients log in as the same
 * member at the same time.
 */
const CLIENTS = { login: 60, read: 100, signup: 40 };
const DURATION_MS = 20_000;
const REQUEST_TIMEOUT_MS = 30_000;
const LOGIN_MEMBERS = 20;
const BANNER = '/redirect/benefits/benefits_admin/mobile_app/uploads/thumb/banner/zel_banner.jpg';

/**
 * Unpaced, every client sends its next request as soon as the last is answered, so a faster
 * service is given more work. Paced, the logins and sign-ups keep to these totals a second,
 * which compares services under the same work.
 */
export interface Pace {
  loginsPerSecond: number;
  signupsPerSecond: number;
}

export interface MixedLoadFigures {
  instances: number;
  pace?: Pace;
  logins: number;
  loginsPerSecond: number;
  login: Percentiles;
  signups: number;
  signupsPerSecond: number;
  page: Percentiles;
  banner: Percentiles;
  /**
   * Counts by description, such as `GET / HTTP 500`. The reliability scripts take an empty map as
   * a pass; `busy` is kept apart so that it does not fail a run.
   */
  failures: Map<string, number>;
  busy: number;
}

interface Percentiles {
  count: number;
  p50: number;
  p99: number;
}

/**
 * Takes the sample at floor(q * count) of a sorted copy: with 200 samples p50 is index 100 and p99
 * index 198. The comparator is needed because the default sort compares numbers as text. Without
 * samples the index is -1, nothing is found there, and the result is 0.
 */
function percentiles(samples: number[]): Percentiles {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { count: sorted.length, p50: at(0.5), p99: at(0.99) };
}

/**
 * Writes the members straight into the store before any service runs. The addresses and passwords
 * follow from the index, and loginClient builds the same ones again, so the two patterns have to
 * change together.
 */
async function addLoginMembers(dataDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const db = await openStore(readSettings({ ...env, SERVICE_DATA_DIR: dataDir }));
  const hasher = createPasswordHasher({ concurrency: 2, queueLength: LOGIN_MEMBERS });
  try {
    const service = createSignupService(db, createRepositories(db), { hasher });
    for (let i = 0; i < LOGIN_MEMBERS; i += 1) {
      const outcome = await service.addMember(
        operatorMember(`member${i}@example.org`, 'Load', 'Test'),
        `Load-Password-${i}`,
      );
      // A missing member would make its login clients fail for the whole run, so setting up stops
      // here instead.
      if (!outcome.ok) throw new Error(outcome.message);
    }
  } finally {
    await hasher.close();
    await db.close();
  }
}

/**
 * `env` may name a shared database (SERVICE_DATABASE_URL); `instances` services then run on it,
 * each client talking to one of them.
 */
/** Waits before each of a client's requests so that `clients` together keep to `perSecond`. */
function pacer(perSecond: number | undefined, clients: number): () => Promise<void> {
  // Without a rate the wait resolves at once, and the client is held back only by the answers it
  // waits for.
  if (perSecond === undefined) return async () => {};
  // Milliseconds between two requests of one client. 60 login clients at 80 a second give 1000 *
  // 60 / 80 = 750 ms.
  const interval = (1000 * clients) / perSecond;
  // The random first slot spreads the clients over one interval; otherwise they would all send at
  // the same moment.
  let next = performance.now() + Math.random() * interval;
  return async () => {
    const wait = next - performance.now();
    // A client that fell behind does not catch up with a burst. With an interval of 750, a slot
    // due at 1000 but reached at 3000 sets the next one to 3000, not 1750, and the request goes
    // out without waiting.
    next = Math.max(next + interval, performance.now());
    if (wait > 0) await new Promise((resume) => setTimeout(resume, wait));
  };
}

/**
 * Adds the login members, starts the services, runs the three kinds of client side by side until
 * the time is up, then stops the services and returns the figures. Failed requests are counted in
 * the result; a failure while setting up rejects.
 */
export async function runMixedLoad(
  root: string,
  env: NodeJS.ProcessEnv = {},
  instances = 1,
  pace?: Pace,
) {
  const dataDir = join(root, 'mixed');
  const staticDir = join(root, 'mixed-static');
  mkdirSync(staticDir, { recursive: true });
  writeFileSync(
    join(staticDir, 'index.html'),
    `<!doctype html><title>ZEL</title><body>${'<p>page</p>'.repeat(300)}</body>`,
  );
  await addLoginMembers(dataDir, env);
  const services: Running[] = [];
  for (let i = 0; i < instances; i += 1) {
    services.push(
      await startService(dataDir, await freePort(), {
        SERVICE_STATIC_DIR: staticDir,
        SERVICE_REQUESTS_PER_MINUTE: '1000000',
        ...env,
      }),
    );
  }
  // Clients are dealt out in turn: with two instances, even indexes talk to the first and odd ones
  // to the second.
  const serviceOf = (i: number) => services[i % services.length];
  const failures = new Map<string, number>();
  const fail = (key: string) => failures.set(key, (failures.get(key) ?? 0) + 1);
  const pageTimes: number[] = [];
  const loginTimes: number[] = [];
  const bannerTimes: number[] = [];
  let logins = 0;
  let signups = 0;
  let busy = 0;
  const BUSY = /busy/;
  let serial = 0;
  const end = performance.now() + DURATION_MS;
  // Asked between rounds, not during them, so a request already sent at the end is still waited
  // for and counted.
  const going = () => performance.now() < end;

  async function timedGet(origin: string, path: string, into: number[]): Promise<void> {
    const started = performance.now();
    try {
      const response = await fetch(origin + path, {
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      // The body is read to its end so that the time covers the whole transfer and not just the
      // headers.
      await response.arrayBuffer();
      if (!response.ok) fail(`GET ${path} HTTP ${response.status}`);
      // An answer with an error status is counted as a failure and still timed. One that never
      // came adds no sample.
      into.push(performance.now() - started);
    } catch {
      fail(`GET ${path} no answer`);
    }
  }

  // Turns a rejected request into a count. Left to reject, it would end the Promise.all below and
  // with it the whole run because of one lost answer.
  async function guarded(work: () => Promise<void>, name: string): Promise<void> {
    try {
      await work();
    } catch {
      fail(`${name} no answer`);
    }
  }

  const loginClient = async (i: number) => {
    const client = new Client(serviceOf(i).base);
    const member = i % LOGIN_MEMBERS;
    const paced = pacer(pace?.loginsPerSecond, CLIENTS.login);
    while (going()) {
      await paced();
      await guarded(async () => {
        // Taken after the pacing wait, so the login time holds just the request itself.
        const sent = performance.now();
        const answer = await client.post('userLogin', {
          password: `Load-Password-${member}`,
          email: `member${member}@example.org`,
          prefix: '6',
        });
        // Judged by the status inside the JSON answer, not by the HTTP code. Refused and busy
        // logins leave no time, so the percentiles describe successful logins.
        if (answer.status === '200') {
          logins += 1;
          loginTimes.push(performance.now() - sent);
        } else if (BUSY.test(answer.error)) busy += 1;
        else fail(`userLogin HTTP ${answer.http} status ${answer.status}: ${answer.error}`);
      }, 'userLogin');
    }
  };

  const readClient = async (i: number) => {
    const { origin } = serviceOf(i);
    while (going()) {
      await timedGet(origin, '/', pageTimes);
      await timedGet(origin, BANNER, bannerTimes);
    }
  };

  const signupClient = async (i: number) => {
    const { base } = serviceOf(i);
    const paced = pacer(pace?.signupsPerSecond, CLIENTS.signup);
    while (going()) {
      await paced();
      // A new Client for each sign-up starts without cookies, like another browser, and carries
      // what the service sets through the three requests.
      const client = new Client(base);
      serial += 1;
      // `serial` is shared by the sign-up clients and moves on while this one awaits, so its own
      // number is copied first. Address and payment id both come from it and stay unique within
      // the run.
      const mine = serial;
      const email = `mixed${mine}@example.org`;
      await guarded(async () => {
        // The answer is not looked at; just a request that gets none is counted, through guarded.
        await client.post('checkEmailExist', { app: '6', email });
        const checkout = await client.post('checkoutUser', record(email));
        if (checkout.status !== '200') {
          fail(`checkoutUser status ${checkout.status}: ${checkout.error}`);
          return;
        }
        const registered = await client.post('userRegister', {
          ...record(email),
          payment_id: simulatedPaymentId(mine),
        });
        if (registered.status === '200') signups += 1;
        else
          fail(
            `userRegister HTTP ${registered.http} status ${registered.status}: ${registered.error}`,
          );
      }, 'sign-up');
    }
  };

  const started = performance.now();
  try {
    await Promise.all([
      ...Array.from({ length: CLIENTS.login }, (_, i) => loginClient(i)),
      ...Array.from({ length: CLIENTS.read }, (_, i) => readClient(i)),
      ...Array.from({ length: CLIENTS.signup }, (_, i) => signupClient(i)),
    ]);
  } finally {
    // In the finally so that the services are stopped when a client throws too. Waiting for their
    // exit means they no longer use the data folder once the caller goes on.
    for (const service of services) service.child.kill('SIGTERM');
    await Promise.all(services.map((service) => stopped(service.child)));
  }
  // The measured time, not DURATION_MS: the last requests and the stopping of the services run
  // past the planned end, and the rates divide by what really elapsed.
  const seconds = (performance.now() - started) / 1000;
  return {
    instances,
    pace,
    logins,
    loginsPerSecond: logins / seconds,
    login: percentiles(loginTimes),
    signups,
    signupsPerSecond: signups / seconds,
    page: percentiles(pageTimes),
    banner: percentiles(bannerTimes),
    failures,
    busy,
  } satisfies MixedLoadFigures;
}

export function printMixedLoad(figures: MixedLoadFigures): void {
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(
    `Mixed load: ${CLIENTS.login} logging in, ${CLIENTS.read} reading, ${CLIENTS.signup} signing up, ` +
      `${DURATION_MS / 1000} s` +
      (figures.pace
        ? `, paced at ${figures.pace.loginsPerSecond} logins/s and ${figures.pace.signupsPerSecond} sign-ups/s`
        : ''),
  );
  console.log(
    `  logins: ${figures.logins} (${figures.loginsPerSecond.toFixed(1)}/s), p50 ${ms(figures.login.p50)}, ` +
      `p99 ${ms(figures.login.p99)}; sign-ups: ${figures.signups} (${figures.signupsPerSecond.toFixed(1)}/s); ` +
      `logins "busy": ${figures.busy}`,
  );
  // Cores of the machine running this script, which the services and the load clients share.
  const cores = availableParallelism();
  console.log(
    `  logins per second per core: ${(figures.loginsPerSecond / cores).toFixed(1)} ` +
      `(${cores} cores, ${figures.instances} instance${figures.instances === 1 ? '' : 's'})`,
  );
  console.log(
    `  GET /: ${figures.page.count} answers, p50 ${ms(figures.page.p50)}, p99 ${ms(figures.page.p99)}`,
  );
  console.log(
    `  banner: ${figures.banner.count} answers, p50 ${ms(figures.banner.p50)}, p99 ${ms(figures.banner.p99)}`,
  );
  for (const [key, value] of [...figures.failures].sort()) console.log(`  ${key}: ${value}`);
}
