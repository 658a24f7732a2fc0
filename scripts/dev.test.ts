// npm run dev, started for real on free ports: once it is told to stop, nothing it started
// is left listening or running.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, describe, expect, it } from 'vitest';

const START_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await sleep(200)) {
    if (await test()) return true;
  }
  return false;
}

/** Whether any process of the group led by `pid` still runs. */
function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const started: ChildProcess[] = [];
const folders: string[] = [];
afterEach(() => {
  for (const child of started.splice(0))
    if (child.pid && groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('npm run dev', () => {
  it.each([
    // A terminal sends Ctrl-C's SIGINT to every process of the foreground group.
    { stop: 'Ctrl-C', command: ['npm', 'run', 'dev'], toGroup: true, signal: 'SIGINT' },
    // A process manager or an editor signals only the process it started.
    {
      stop: 'SIGTERM to the script alone',
      command: [process.execPath, '--import', 'tsx', 'scripts/dev.ts'],
      toGroup: false,
      signal: 'SIGTERM',
    },
  ] as const)(
    'after $stop, neither the service nor Vite is left',
    async ({ command, toGroup, signal }) => {
      const [servicePort, devPort] = [await freePort(), await freePort()];
      const dataDir = mkdtempSync(join(tmpdir(), 'dev-test-'));
      folders.push(dataDir);
      const child = spawn(command[0], command.slice(1), {
        // Its own process group, as a terminal gives a command it runs.
        detached: true,
        stdio: 'ignore',
        env: {
          ...process.env,
          SERVICE_PORT: String(servicePort),
          DEV_PORT: String(devPort),
          SERVICE_DATA_DIR: dataDir,
        },
      });
      started.push(child);
      const pid = child.pid!;
      const exited = new Promise((resolve) => child.once('exit', resolve));

      const both = async () => (await listening(servicePort)) && (await listening(devPort));
      expect(await until(both, START_MS)).toBe(true);

      process.kill(toGroup ? -pid : pid, signal);
      await exited;
      expect(await until(async () => !groupAlive(pid), 2000)).toBe(true);
      expect(await listening(servicePort)).toBe(false);
      expect(await listening(devPort)).toBe(false);
    },
    START_MS + 20_000,
  );
});
