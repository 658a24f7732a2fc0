// npm run dev: the local member service plus Vite's dev server, which proxies the API and the
// media folder to it, so the page and the API share one origin and no CORS setting is needed.
// The service starts again by itself when one of its files changes. Ctrl-C (or SIGTERM) ends
// both, and this script exits only once neither is left running.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const servicePort = process.env.SERVICE_PORT || '8100';
const devPort = process.env.DEV_PORT || '5173';
const devOrigin = `http://127.0.0.1:${devPort}`;
/** What a still running child gets after the polite signal. */
const KILL_AFTER_MS = 5000;
// Started with node itself, not through npx: a wrapper between us and Vite would take the
// signal and leave Vite listening.
const VITE = resolve('node_modules/vite/bin/vite.js');
const SERVICE_SOURCES = ['server/src', 'server/migrations', 'contract'].filter((path) =>
  existsSync(path),
);

const children: ChildProcess[] = [];
function run(args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // One of the two ending on its own ends the other: half a development setup only confuses.
  child.on('exit', (code) => stopAll(code ?? 1));
  children.push(child);
}

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  const killer = setTimeout(() => {
    for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  }, KILL_AFTER_MS);
  // Exits once every child has: nothing started here outlives this process.
  void Promise.all(
    running.map(
      (child) =>
        new Promise((done) => {
          if (child.exitCode !== null || child.signalCode !== null) done(undefined);
          else child.once('exit', done);
        }),
    ),
  ).then(() => clearTimeout(killer));
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));

run(
  [
    ...SERVICE_SOURCES.map((path) => `--watch-path=${path}`),
    '--import',
    'tsx',
    'server/src/server.ts',
  ],
  {
    SERVICE_PORT: servicePort,
    SERVICE_LOG_LEVEL: process.env.SERVICE_LOG_LEVEL || 'warn',
    // Development signs up without real payments, as npm start does.
    SERVICE_PAYMENTS: process.env.SERVICE_PAYMENTS || 'simulated',
  },
);
run([VITE, '--host', '127.0.0.1', '--port', devPort, '--strictPort'], {
  APP_SERVICE_ORIGIN: devOrigin,
  APP_PAYMENT: process.env.APP_PAYMENT || 'simulated',
  DEV_PROXY_TARGET: `http://127.0.0.1:${servicePort}`,
});
console.log(
  `\nDevelopment: open ${devOrigin}/ (API and media proxied to :${servicePort}; the service restarts when its files change).`,
);
