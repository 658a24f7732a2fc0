// The real member service for browser tests: each test gets its own service on a fresh
// temporary data folder, serving the app built for it (npm run service:build-e2e).
// The port is fixed at build time, because the built app's service origin is, so these tests
// run one at a time; SERVICE_E2E_PORT moves it (the build and the tests must agree).
import { test as base, expect } from '@playwright/test';
import { API_BASE } from '../../contract/paths';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

export const SERVICE_PORT = Number(process.env.SERVICE_E2E_PORT || 8199);
export const SERVICE_ORIGIN = `http://127.0.0.1:${SERVICE_PORT}`;
export const STATIC_DIR = resolve('dist-service');
export const API = `${SERVICE_ORIGIN}${API_BASE}`;

const SERVER = resolve('server/src/server.ts');
const CLI = resolve('server/src/cli.ts');
const run = promisify(execFile);

export interface OutboxMessage {
  message_id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

export interface PolicyChange {
  maintenance?: 'on' | 'off';
  maintenanceMessage?: string;
  latestVersion?: string;
  forcedUpdate?: 'on' | 'off';
  forcedMessage?: string;
  normalMessage?: string;
}

export class LocalService {
  constructor(
    readonly dataDir: string,
    readonly origin = SERVICE_ORIGIN,
  ) {}

  /** Runs `npm run service -- <args>` against this service's data folder; its output. */
  async cli(...args: string[]): Promise<string> {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', CLI, ...args], {
      env: { ...process.env, SERVICE_DATA_DIR: this.dataDir },
    });
    return stdout;
  }

  async cliJson<T>(...args: string[]): Promise<T> {
    return JSON.parse(await this.cli(...args, '--json')) as T;
  }

  async setPolicy(change: PolicyChange): Promise<void> {
    const flags: Record<keyof PolicyChange, string> = {
      maintenance: '--maintenance',
      maintenanceMessage: '--maintenance-message',
      latestVersion: '--latest-version',
      forcedUpdate: '--forced-update',
      forcedMessage: '--forced-message',
      normalMessage: '--normal-message',
    };
    const args = Object.entries(change).flatMap(([key, value]) => [
      flags[key as keyof PolicyChange],
      String(value),
    ]);
    await this.cli('policy', 'set', ...args);
  }

  async outbox(to?: string): Promise<OutboxMessage[]> {
    return this.cliJson<OutboxMessage[]>('outbox', ...(to ? ['--to', to] : []));
  }

  /** The password the last welcome mail to `email` carries. */
  async passwordFor(email: string): Promise<string> {
    const messages = await this.outbox(email);
    const match = /^ {4}(\S+)$/m.exec(messages.at(-1)?.body ?? '');
    if (!match) throw new Error(`No password mail for ${email}`);
    return match[1];
  }

  /** A member added by the operator; answers the member's password. */
  async addMember(email: string, firstName: string, country?: string): Promise<string> {
    await this.cli(
      'member',
      'add',
      '--email',
      email,
      '--first-name',
      firstName,
      ...(country ? ['--country', country] : []),
    );
    return this.passwordFor(email);
  }
}

async function waitUntilAnswering(child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The member service exited:\n${log()}`);
    try {
      if ((await fetch(`${API}retriveCountries`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The member service did not answer on ${SERVICE_ORIGIN}:\n${log()}`);
}

/** Starts the service on a fresh data folder; `stop` ends it and removes the folder. */
export async function startLocalService(
  env: NodeJS.ProcessEnv = {},
): Promise<{ service: LocalService; stop: () => Promise<void> }> {
  if (!existsSync(join(STATIC_DIR, 'index.html'))) {
    throw new Error(
      `No app built for the service in ${STATIC_DIR}: run "npm run service:build-e2e" first`,
    );
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'member-service-e2e-'));
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: {
      ...process.env,
      SERVICE_PORT: String(SERVICE_PORT),
      SERVICE_DATA_DIR: dataDir,
      SERVICE_STATIC_DIR: STATIC_DIR,
      SERVICE_LOG_LEVEL: 'warn',
      APP_PAYMENT: 'simulated',
      // The app is built with the simulated payment sheet: the service must accept its ids.
      SERVICE_PAYMENTS: 'simulated',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilAnswering(child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { service: new LocalService(dataDir), stop };
}

export const test = base.extend<{ localService: LocalService }>({
  localService: async ({}, use) => {
    const { service, stop } = await startLocalService();
    try {
      await use(service);
    } finally {
      await stop();
    }
  },
  baseURL: async ({ localService }, use) => {
    await use(localService.origin);
  },
});

export { expect };
