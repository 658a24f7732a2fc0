// A stop on SIGTERM or SIGINT: no new connections, the requests in flight finish (for at most
// the shutdown time-out), the mail round ends and the database closes; then the process exits.
import type { FastifyInstance } from 'fastify';

export function stopOnSignals(app: FastifyInstance, timeoutMs: number): void {
  let stopping = false;
  let cutAny = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping: finishing the requests in flight');
    const cut = setTimeout(() => {
      app.log.error(
        { timeoutMs },
        'requests still running at the end of SERVICE_SHUTDOWN_TIMEOUT_MS: their connections are cut',
      );
      cutAny = true;
      app.server.closeAllConnections();
      // The database closes once the cut requests have ended; should that not happen either:
      setTimeout(() => process.exit(1), 1000).unref();
    }, timeoutMs);
    cut.unref();
    app.close().then(
      () => {
        clearTimeout(cut);
        app.log.info('stopped');
        process.exit(cutAny ? 1 : 0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'the stop failed');
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
}
