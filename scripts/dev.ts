// npm run dev: the local member service plus Vite's dev server, which proxies the API and the
// media folder to it, so the page and the API share one origin and no CORS setting is needed.
import { spawn, type ChildProcess } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT || '8100';
const devPort = process.env.DEV_PORT || '5173';
const devOrigin = `http://127.0.0.1:${devPort}`;

const children: ChildProcess[] = [];
function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => stopAll(code ?? 1));
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stopAll(0));

run(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
  SERVICE_PORT: servicePort,
  SERVICE_LOG_LEVEL: process.env.SERVICE_LOG_LEVEL || 'warn',
  // Development signs up without real payments, as npm start does.
  SERVICE_PAYMENTS: process.env.SERVICE_PAYMENTS || 'simulated',
});
run('npx', ['vite', '--host', '127.0.0.1', '--port', devPort, '--strictPort'], {
  APP_SERVICE_ORIGIN: devOrigin,
  APP_PAYMENT: process.env.APP_PAYMENT || 'simulated',
  DEV_PROXY_TARGET: `http://127.0.0.1:${servicePort}`,
});
console.log(`\nDevelopment: open ${devOrigin}/ (API and media proxied to :${servicePort}).`);
