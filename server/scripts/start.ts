// npm start: builds the app against this machine's service, then runs the service. The app is
// built with the simulated payment sheet, so the service accepts simulated payments (and says so).
import { spawnSync } from 'node:child_process';
import { buildApp } from '../src/app.ts';
import { announceSettings, readSettings } from '../src/settings.ts';
import { startOrRefuse } from '../src/startup-refusal.ts';

await startOrRefuse(async () => {
  const settings = readSettings({ SERVICE_PAYMENTS: 'simulated', ...process.env });
  const origin = `http://${settings.host}:${settings.port}`;

  const env = { ...process.env, APP_SERVICE_ORIGIN: origin, APP_PAYMENT: 'simulated' };
  // The member app empties the folder; the staff console goes into its console/ after it.
  const steps = [
    ['run', 'build:app', '--', '--outDir', settings.staticDir, '--emptyOutDir'],
    ['run', 'build:console'],
  ];
  let build: ReturnType<typeof spawnSync> | undefined;
  for (const args of steps) {
    const step = spawnSync('npm', args, {
      stdio: 'inherit',
      env: { ...env, CONSOLE_OUT_DIR: settings.staticDir },
    });
    if (step.status !== 0) {
      build = step;
      break;
    }
  }
  if (build) {
    console.error('The app did not build; the service was not started.');
    process.exit(build.status ?? 1);
  }

  const app = await buildApp(settings, { level: process.env.SERVICE_LOG_LEVEL || 'warn' });
  announceSettings(settings, app.log);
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
});
