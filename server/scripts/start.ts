// npm start: builds the app against this machine's service, then runs the service.
import { spawnSync } from 'node:child_process';
import { buildApp } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';

const settings = readSettings();
const origin = `http://${settings.host}:${settings.port}`;

const build = spawnSync(
  'npm',
  ['run', 'build', '--', '--outDir', settings.staticDir, '--emptyOutDir'],
  {
    stdio: 'inherit',
    env: { ...process.env, APP_SERVICE_ORIGIN: origin, APP_PAYMENT: 'simulated' },
  },
);
if (build.status !== 0) {
  console.error('The app did not build; the service was not started.');
  process.exit(build.status ?? 1);
}

const app = await buildApp(settings, { level: process.env.SERVICE_LOG_LEVEL || 'warn' });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
await app.listen({ host: settings.host, port: settings.port });
console.log(`\nThe member app is running: open ${origin}/ (a phone-sized window suits it best).`);
console.log(
  `Data folder: ${settings.dataDir}. Commands: npm run service -- --help. Stop with Ctrl+C.`,
);
