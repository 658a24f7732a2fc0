import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyServerOptions } from 'fastify';
import { API_BASE } from '../src/api-response.ts';
import { buildApp } from '../src/app.ts';
import { readSettings, type ServiceSettings } from '../src/settings.ts';

export const API = API_BASE;

export function tempDir(t: TestContext, prefix = 'member-service-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A built app stand-in: an index page and one hashed asset. */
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
  return dist;
}

export interface Built {
  app: Awaited<ReturnType<typeof buildApp>>;
  settings: ServiceSettings;
}

/** The service on a fresh database in a temporary data folder, closed after the test. */
export async function build(
  t: TestContext,
  env: NodeJS.ProcessEnv = {},
  logger: FastifyServerOptions['logger'] = false,
): Promise<Built> {
  const root = tempDir(t);
  const settings = readSettings({
    SERVICE_DATA_DIR: join(root, 'data'),
    SERVICE_STATIC_DIR: fakeDist(root),
    ...env,
  });
  const app = await buildApp(settings, logger);
  t.after(() => app.close());
  return { app, settings };
}

export interface Answer {
  httpStatus: number;
  status: unknown;
  error: unknown;
  data: any;
}

export async function post(app: Built['app'], endpoint: string, body: unknown): Promise<Answer> {
  const response = await app.inject({
    method: 'POST',
    url: API + endpoint,
    payload: body as object,
  });
  const parsed = response.json();
  return { httpStatus: response.statusCode, ...parsed };
}

export async function get(app: Built['app'], endpoint: string): Promise<Answer> {
  const response = await app.inject({ method: 'GET', url: API + endpoint });
  const parsed = response.json();
  return { httpStatus: response.statusCode, ...parsed };
}

/** A sign-up record as the app sends it, for the seeded Ghana (id 17) and its branch Accra. */
export function registerInfo(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    firstname: 'Esi',
    lastname: 'Mensah',
    phonenumber: '+233 2012345678',
    email: 'esi.mensah@example.org',
    staddress: '12 Palm Street\nOsu',
    city: 'Accra',
    country: '17',
    cname: 'Ghana',
    occupation: 'Student',
    dob: '03/07/2001',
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
    ...overrides,
  };
}

/** The password a welcome mail delivered to `email`. */
export function passwordFromOutbox(app: Built['app'], email: string): string {
  const [message] = app.repos.outbox.list({ recipient: email, limit: 1 });
  const match = message && /^ {4}(\S+)$/m.exec(message.body);
  if (!match) throw new Error(`No password mail for ${email}`);
  return match[1];
}
