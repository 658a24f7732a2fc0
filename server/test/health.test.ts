/*
 * Checks the liveness and readiness endpoints against a database that the test can keep busy. The
 * pool has one connection, so an open transaction leaves the readiness check none to use, and it
 * waits for a release or the time-out. Each test waits until the transaction has begun before it
 * probes, and releases it again before the app closes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from './helper.ts';

/** Holds the database (its one connection) in a transaction until `release()`. */
function holdDatabase(app: Awaited<ReturnType<typeof build>>['app']) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let started!: () => void;
  const holding = new Promise<void>((resolve) => (started = resolve));
  const done = app.db.transaction(async () => {
    // Sets the value to itself, so no data changes, but the connection is in use before
    // `started()` tells the test to go on.
    await app.db.run("UPDATE service_meta SET value = value WHERE key = 'none'");
    started();
    await released;
  });
  // Returns `done`, so a caller that awaits the release also waits for the transaction to end.
  return { holding, release: () => (release(), done) };
}

const probe = async (app: Awaited<ReturnType<typeof build>>['app'], url: string) => {
  const response = await app.inject({ method: 'GET', url });
  return [response.statusCode, response.json().status, response.headers['cache-control']];
};

test('/healthz answers while the process runs; /readyz only while the database answers in time', async (t) => {
  const { app } = await build(t, {
    SERVICE_DATABASE_TIMEOUT_MS: '300',
    SERVICE_DATABASE_POOL: '1',
  });
  assert.deepEqual(await probe(app, '/healthz'), [200, 'ok', 'no-store']);
  assert.deepEqual(await probe(app, '/readyz'), [200, 'ready', 'no-store']);

  const held = holdDatabase(app);
  await held.holding;
  const started = Date.now();
  assert.deepEqual(await probe(app, '/readyz'), [503, 'database not answering', 'no-store']);
  // The time-out is 300 ms; the wide margin allows for a slow machine.
  assert.ok(Date.now() - started < 2000, 'within the time-out, not whenever the database answers');
  assert.deepEqual(await probe(app, '/healthz'), [200, 'ok', 'no-store'], 'the process still runs');
  await held.release();
  assert.deepEqual(await probe(app, '/readyz'), [200, 'ready', 'no-store']);
});

test('/readyz answers 503 once a stop has begun', async (t) => {
  const { app } = await build(t, {
    SERVICE_DATABASE_TIMEOUT_MS: '5000',
    SERVICE_DATABASE_POOL: '1',
  });
  const held = holdDatabase(app);
  await held.holding;
  // A probe the proxy sent just before the stop, still waiting for the database.
  const inFlight = probe(app, '/readyz');
  // The first pause lets the probe reach the database, the second lets the stop begin before the
  // connection is freed. Both are far below the 5000 ms time-out, so the 503 comes from the stop.
  await new Promise((resume) => setTimeout(resume, 50));
  const closing = app.close();
  await new Promise((resume) => setTimeout(resume, 50));
  await held.release();
  assert.deepEqual(await inFlight, [503, 'stopping', 'no-store']);
  await closing;
});
