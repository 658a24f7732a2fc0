// Prometheus metrics, served on an address of their own (SERVICE_METRICS_HOST and _PORT) so that
// the public port never shows them; off unless a port is set.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createServer, type Server } from 'node:http';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import { API_BASE } from '../../../contract/index.ts';
import { DatabaseUnavailable } from '../database/sql-database.ts';
import { HashingBusy } from '../hash-queue.ts';
import { StartupRefusal } from '../startup-refusal.ts';
import { HEALTH_PATH, READY_PATH } from './health.ts';

const PREFIX = 'member_service_';

/** The route a request took, in few enough values to be a label. */
function endpointOf(request: FastifyRequest): string {
  // This is the route's pattern, not the address requested, so parameters in a path do not each
  // create a new time series. It is undefined when no route matched. The API's base is cut off,
  // and "/healthz" becomes "healthz".
  const route = request.routeOptions.url;
  if (route === undefined) return 'not_found';
  if (route.startsWith(API_BASE)) return route.slice(API_BASE.length);
  if (route === HEALTH_PATH || route === READY_PATH) return route.slice(1);
  return 'static';
}

/**
 * Written in `onSend`, read in `onResponse`. The weak keys let an entry go together with its
 * request, so nothing has to be deleted.
 */
const refusals = new WeakMap<FastifyRequest, true>();

/** An API answer is HTTP 200 either way: its envelope's status tells a refusal. */
function outcomeOf(request: FastifyRequest, reply: FastifyReply): string {
  // The HTTP code decides first; the mark for a refusal counts only for answers below 400.
  if (reply.statusCode >= 500) return 'server_error';
  if (reply.statusCode >= 400) return 'client_error';
  return refusals.has(request) ? 'refused' : 'answered';
}

function register(app: FastifyInstance, registry: Registry) {
  // Naming the registry keeps these metrics out of prom-client's global one, which would refuse a
  // second registration of the same name, for instance by a second app in one process.
  const registers = [registry];
  const requests = new Counter({
    name: `${PREFIX}requests_total`,
    help: 'Requests answered, by endpoint and outcome (a refusal is an API answer of status 400).',
    labelNames: ['endpoint', 'outcome'],
    registers,
  });
  const latency = new Histogram({
    name: `${PREFIX}request_duration_seconds`,
    help: 'Time from request to answer, by endpoint and outcome.',
    labelNames: ['endpoint', 'outcome'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers,
  });
  const hashRefusals = new Counter({
    name: `${PREFIX}hash_refusals_total`,
    help: 'Password checks refused as "busy" because too many were waiting.',
    registers,
  });
  const databaseErrors = new Counter({
    name: `${PREFIX}database_errors_total`,
    help: 'Requests refused because the database could not be reached.',
    registers,
  });
  new Gauge({
    name: `${PREFIX}hash_queue_depth`,
    help: 'Password hashes waiting for a thread.',
    registers,
    // Runs at each scrape, so the depth is that of the moment and the queue need not report its
    // changes. It has to be a method, not an arrow function, because prom-client passes the gauge
    // as `this`.
    collect() {
      this.set(app.passwords.queue.waiting);
    },
  });

  // Read from the database at each scrape; a database that does not answer leaves them out.
  const counted = (name: string, help: string, sql: string) =>
    new Gauge({
      name: `${PREFIX}${name}`,
      help,
      registers,
      async collect() {
        // A failed query is swallowed here; otherwise one rejected `collect` would fail the whole
        // scrape. The count may arrive as a string, hence Number below.
        const row = await app.db.get<{ n: number | string }>(sql).catch(() => undefined);
        if (row) this.set(Number(row.n));
      },
    });
  counted('members', 'Members.', 'SELECT count(*) AS n FROM members');
  counted(
    'open_signups',
    'Sign-ups waiting for their payment or confirmation.',
    "SELECT count(*) AS n FROM signups WHERE state = 'pending'",
  );
  counted('outbox_waiting', 'Mails waiting in the outbox.', 'SELECT count(*) AS n FROM outbox');
  new Gauge({
    name: `${PREFIX}outbox_oldest_age_seconds`,
    help: 'Age of the oldest mail waiting in the outbox; 0 when it is empty.',
    registers,
    async collect() {
      const row = await app.db
        .get<{ oldest: string | null }>('SELECT min(created_at) AS oldest FROM outbox')
        .catch(() => undefined);
      // min() over an empty table still gives a row, with null, which becomes 0. A mail written 90
      // seconds ago gives 90; one stamped slightly ahead of this machine's clock gives 0, not a
      // negative age.
      if (row) this.set(row.oldest ? Math.max(0, (Date.now() - Date.parse(row.oldest)) / 1000) : 0);
    },
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    // Sees the serialized body. Only its first 200 characters are searched, which keeps the cost
    // small for large answers but requires the envelope's status to stand near the start, written
    // without spaces. Buffers and streams are not looked at.
    if (typeof payload === 'string' && /"status":"400"/.test(payload.slice(0, 200)))
      refusals.set(request, true);
    return payload;
  });
  // Counts only errors that reach Fastify's error handling; one that a route catches itself does
  // not show up here.
  app.addHook('onError', async (_request, _reply, error) => {
    if (error instanceof HashingBusy) hashRefusals.inc();
    if (error instanceof DatabaseUnavailable) databaseErrors.inc();
  });
  // Runs once the answer is sent, after `onSend` has set its mark. `elapsedTime` is in
  // milliseconds and the buckets are in seconds: 40 ms is observed as 0.04 and falls under the
  // 0.05 bound.
  app.addHook('onResponse', async (request, reply) => {
    const labels = { endpoint: endpointOf(request), outcome: outcomeOf(request, reply) };
    requests.inc(labels);
    latency.observe(labels, reply.elapsedTime / 1000);
  });
}

async function metrics(app: FastifyInstance) {
  const { metricsHost, metricsPort } = app.settings.operations;
  // Port 0 means off here, not "any free port" as it would to `listen`. Returning this early also
  // leaves out the hooks and the default collectors.
  if (metricsPort === 0) return;
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: PREFIX });
  register(app, registry);

  // A plain HTTP server outside Fastify, so scrapes do not pass the hooks above and are not
  // counted as requests. The address must match exactly: "/metrics?x=1" gets 404.
  const server: Server = createServer((request, response) => {
    if (request.method !== 'GET' || request.url !== '/metrics') {
      response.writeHead(404).end();
      return;
    }
    registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': registry.contentType }).end(text),
      (error: unknown) => {
        app.log.error({ err: error }, 'metrics could not be collected');
        response.writeHead(500).end();
      },
    );
  });
  app.addHook('onReady', async () => {
    await new Promise<void>((resolve, reject) => {
      // Attached before `listen`, since a port already in use is reported through this event and
      // not thrown. The rejection makes `onReady` fail, and with it the start.
      server.once('error', (error: NodeJS.ErrnoException) =>
        reject(
          new StartupRefusal(
            `The member service cannot start: the metrics address ${metricsHost}:${metricsPort} (SERVICE_METRICS_HOST, SERVICE_METRICS_PORT) cannot be used (${error.code}).`,
          ),
        ),
      );
      server.listen(metricsPort, metricsHost, () => resolve());
    });
    app.log.info(`Metrics at http://${metricsHost}:${metricsPort}/metrics`);
  });
  app.addHook('onClose', async () => {
    // `close` waits for open connections to end, so a scraper's connection could hold up the stop.
    // An error passed to the callback below is ignored, which lets a server that never listened
    // close as well.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
}

/**
 * Without this mark Fastify would confine the hooks to this plugin's own scope, and requests to
 * routes registered beside it would go uncounted.
 */
export default Object.assign(metrics, { [Symbol.for('skip-override')]: true });
