import { spawn, type SpawnOptions } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyServerOptions } from 'fastify';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { record } from '../scripts/local-service.ts';
import { API_BASE } from '../../contract/index.ts';
import { buildApp } from '../src/app.ts';
import type { StoreLocation } from '../src/database/open-store.ts';
import type { Surroundings } from '../src/plugins/database.ts';
import { operatorMember } from '../src/signup/signup-service.ts';
import { readSettings, type ServiceSettings } from '../src/settings.ts';

export const API = API_BASE;

export function tempDir(t: TestContext, prefix = 'member-service-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * The backend the suite runs on: PostgreSQL when the test runner started a throw-away server
 * and says where (an address of a role that may create databases), else the embedded file.
 */
export const ADMIN_URL = process.env.TEST_POSTGRES_URL ?? '';
export const onPostgres = ADMIN_URL !== '';
/** For tests of what only the embedded file has (its header, its folder, its pages). */
export const sqliteOnly = { skip: onPostgres ? 'the embedded database only' : false };
export const postgresOnly = { skip: onPostgres ? false : 'needs TEST_POSTGRES_URL' };

let databases = 0;

/** The address of a new, empty database on the test server, dropped after the test. */
export async function freshDatabaseUrl(t: TestContext): Promise<string> {
  const name = `t_${process.pid}_${++databases}`;
  const admin = new pg.Client(ADMIN_URL);
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  t.after(async () => {
    const dropper = new pg.Client(ADMIN_URL);
    await dropper.connect();
    await dropper.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await dropper.end();
  });
  const url = new URL(ADMIN_URL);
  url.pathname = `/${name}`;
  return url.href;
}

/** Settings of the database a test's service uses: a fresh one on the backend under test. */
export async function databaseEnv(t: TestContext): Promise<NodeJS.ProcessEnv> {
  return onPostgres ? { SERVICE_DATABASE_URL: await freshDatabaseUrl(t) } : {};
}

/** Where a test's service and command line keep their data: a fresh database of its own. */
export async function testStore(t: TestContext): Promise<StoreLocation> {
  const settings = readSettings({
    SERVICE_DATA_DIR: join(tempDir(t), 'data'),
    ...(await databaseEnv(t)),
  });
  return { dataDir: settings.dataDir, database: settings.database };
}

/** A built app stand-in: an index page, hashed assets and the offline cache's worker. */
function fakeDist(root: string): string {
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><title>ZEL</title><script type="module" src="/assets/index-abc123.js"></script>',
  );
  writeFileSync(
    join(dist, 'assets', 'index-abc123.js'),
    `console.log(${JSON.stringify('x'.repeat(4000))});`,
  );
  writeFileSync(join(dist, 'assets', 'index-abc123.css'), 'ion-app{display:block}');
  // A picture that a browser opens as a document of its own when navigated to.
  writeFileSync(
    join(dist, 'assets', 'logo-abc123.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>',
  );
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  return dist;
}

export interface Built {
  app: Awaited<ReturnType<typeof buildApp>>;
  settings: ServiceSettings;
}

/** A clock that stands still until the test moves it. */
export function testClock(start = Date.parse('2026-03-01T10:00:00Z')) {
  let now = start;
  const clock = () => now;
  return Object.assign(clock, {
    advance(ms: number) {
      now += ms;
    },
  });
}

/**
 * The service on a fresh database in a temporary data folder, closed after the test. Payments
 * are simulated unless `env` says otherwise.
 */
export async function build(
  t: TestContext,
  env: NodeJS.ProcessEnv = {},
  logger: FastifyServerOptions['logger'] = false,
  surroundings?: Surroundings,
): Promise<Built> {
  const root = tempDir(t);
  const settings = readSettings({
    SERVICE_DATA_DIR: join(root, 'data'),
    SERVICE_STATIC_DIR: fakeDist(root),
    SERVICE_PAYMENTS: 'simulated',
    ...(env.SERVICE_DATABASE_URL === undefined ? await databaseEnv(t) : {}),
    ...env,
  });
  const app = await buildApp(settings, logger, surroundings);
  await app.ready();
  t.after(() => app.close());
  return { app, settings };
}

/** One browser: the cookies the service sets are sent back with its next requests. */
export class Browser {
  readonly cookies = new Map<string, string>();

  constructor(readonly app: Built['app']) {}

  async post(endpoint: string, body: unknown): Promise<Answer> {
    const response = await this.app.inject({
      method: 'POST',
      url: API + endpoint,
      payload: body as object,
      headers: { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
    });
    for (const line of [response.headers['set-cookie'] ?? []].flat()) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      this.cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return { httpStatus: response.statusCode, ...response.json<Omit<Answer, 'httpStatus'>>() };
  }
}

// post() speaks for one browser per app, as a person using one phone would.
const browsers = new WeakMap<Built['app'], Browser>();

export function browserOf(app: Built['app']): Browser {
  let browser = browsers.get(app);
  if (!browser) browsers.set(app, (browser = new Browser(app)));
  return browser;
}

export interface Answer {
  httpStatus: number;
  status: unknown;
  error: unknown;
  data: any;
}

export async function post(app: Built['app'], endpoint: string, body: unknown): Promise<Answer> {
  return browserOf(app).post(endpoint, body);
}

export async function get(app: Built['app'], endpoint: string): Promise<Answer> {
  const response = await app.inject({ method: 'GET', url: API + endpoint });
  const parsed = response.json();
  return { httpStatus: response.statusCode, ...parsed };
}

/** A sign-up record as the app sends it, for the seeded Ghana (id 17) and its branch Accra. */
export function registerInfo(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...record('esi.mensah@example.org'),
    firstname: 'Esi',
    lastname: 'Mensah',
    // Two lines, as a street address may have.
    staddress: '12 Palm Street\nOsu',
    dob: '03/07/2001',
    ...overrides,
  };
}

/** The password a welcome mail delivered to `email`. */
export async function passwordFromOutbox(app: Built['app'], email: string): Promise<string> {
  const [message] = await app.repos.outbox.list({ recipient: email, limit: 1 });
  const match = message && /^ {4}(\S+)$/m.exec(message.body);
  if (!match) throw new Error(`No password mail for ${email}`);
  return match[1];
}

/** A service with one member, Ada, added by the operator; her password from the outbox. */
export async function withMember(
  t: TestContext,
  env: NodeJS.ProcessEnv = {},
  surroundings?: Surroundings,
) {
  const built = await build(t, env, false, surroundings);
  const outcome = await built.app.signupService.addMember(
    operatorMember('ada@example.org', 'Ada', 'Lovelace'),
  );
  if (!outcome.ok) throw new Error(outcome.message);
  return {
    ...built,
    webId: String(outcome.webId),
    password: await passwordFromOutbox(built.app, 'ada@example.org'),
  };
}

const SERVER = fileURLToPath(new URL('../src/server.ts', import.meta.url));

/**
 * Starts the service as its own process with simulated payments and `env`, to see whether it
 * refuses to start: its exit status and what it wrote to stderr. One that does start is stopped
 * after a few seconds.
 */
export function startProcess(
  env: NodeJS.ProcessEnv,
  options: Pick<SpawnOptions, 'uid' | 'gid'> = {},
): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
      env: { ...process.env, SERVICE_PORT: '0', SERVICE_PAYMENTS: 'simulated', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
      ...options,
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    const started = setTimeout(() => child.kill('SIGTERM'), 8000);
    child.on('exit', (code) => {
      clearTimeout(started);
      resolve({ code, stderr });
    });
  });
}
