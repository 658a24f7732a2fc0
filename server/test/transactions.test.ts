/*
 * Checks that a transaction left waiting in the middle stays isolated: its undo removes its own
 * row and spares one written from outside, and a later transaction commits and hands back its
 * callback's value.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build } from './helper.ts';

const keys = async (db: Awaited<ReturnType<typeof build>>['app']['db']) =>
  (await db.all<{ key: string }>("SELECT key FROM service_meta WHERE key LIKE 'probe-%'")).map(
    (row) => row.key,
  );

test('a transaction that waits keeps other writes out of it, and its undo takes only its own', async (t) => {
  const { app } = await build(t);
  const { db } = app;
  let open!: () => void;
  // Holds the callback after its insert, so the write and the read below are issued while the
  // transaction is open.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const undone = db.transaction(async () => {
    await db.run("INSERT INTO service_meta (key, value) VALUES ('probe-inside', '1')");
    await gate;
    throw new Error('changed its mind');
  });
  // Written by another request while the transaction is open.
  const outside = db.run("INSERT INTO service_meta (key, value) VALUES ('probe-outside', '2')");
  // Neither promise is awaited before the timer opens the gate: if they queue behind the
  // transaction, waiting here would never end.
  const seen = db.all("SELECT key FROM service_meta WHERE key = 'probe-inside'");
  setTimeout(open, 20);
  await assert.rejects(undone, /changed its mind/);
  assert.equal(await outside, 1);
  assert.deepEqual(await seen, [], 'nobody else sees what is not committed');
  assert.deepEqual(await keys(db), ['probe-outside']);

  const kept = await db.transaction(async () => {
    await db.run("INSERT INTO service_meta (key, value) VALUES ('probe-kept', '3')");
    return 'done';
  });
  assert.equal(kept, 'done');
  assert.deepEqual((await keys(db)).sort(), ['probe-kept', 'probe-outside']);
});
