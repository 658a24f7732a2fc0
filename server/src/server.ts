// Listens; everything else is in app.ts so that tests can build the same app without a socket.
import { buildApp } from './app.ts';
import { stopOnSignals } from './graceful-stop.ts';
import { announceSettings, checkServiceSettings, readSettings } from './settings.ts';
import { startOrRefuse } from './startup-refusal.ts';

await startOrRefuse(async () => {
  const settings = readSettings();
  checkServiceSettings(settings);
  const app = await buildApp(settings, { level: settings.logLevel });
  announceSettings(settings, app.log);

  stopOnSignals(app, settings.operations.shutdownTimeoutMs);

  await app.listen({ host: settings.host, port: settings.port });
  app.passwords.warm();
});
