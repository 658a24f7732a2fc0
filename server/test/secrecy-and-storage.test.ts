/*
 * Tests what the service writes down: its log and its database. One test sends passwords through
 * the account endpoints and searches the captured log for them. The others open a SQLite file
 * directly, or insert past the service, to check migrations in both directions, data kept across a
 * reopen, and the unique address rule.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Writable } from 'node:stream';
import { join } from 'node:path';
import {
  API,
  build,
  passwordFromOutbox,
  post,
  registerInfo,
  sqliteOnly,
  tempDir,
} from './helper.ts';
import { openDatabase } from '../src/database/open-database.ts';
import { loadMigrations, migrateTo, schemaVersion } from '../src/database/migrations.ts';

test('passwords never reach the log, not even from a malformed body', async (t) => {
  const lines: string[] = [];
  // Collects the log in memory. done() has to be called for each chunk, or the stream would hold
  // back the ones after it.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const { app } = await build(t, {}, { level: 'trace', stream });
  await post(app, 'checkoutUser', registerInfo());
  await post(app, 'userRegister', registerInfo({ payment_id: 'PAY-7' }));
  const password = await passwordFromOutbox(app, 'esi.mensah@example.org');
  await post(app, 'userLogin', { password, email: 'esi.mensah@example.org', prefix: '6' });
  await post(app, 'changePassword', { id: '1', nPass: 'Secret-New-Pass', oldPass: password });
  // The JSON breaks off after the password, so parsing fails while the secret is in the raw text.
  // An error that quoted the body would leak it.
  await app.inject({
    method: 'POST',
    url: `${API}userLogin`,
    headers: { 'content-type': 'application/json' },
    payload: '{"password":"Leaky-Secret-1", oops',
  });
  const log = lines.join('');
  // Without this an empty log would pass the search below without proving anything.
  assert.ok(log.length > 0);
  for (const secret of [password, 'Secret-New-Pass', 'Leaky-Secret-1'])
    assert.ok(!log.includes(secret), secret);
});

test(
  'migrations undo cleanly and apply again; a reopened database keeps its data',
  sqliteOnly,
  async (t) => {
    const dataDir = join(tempDir(t), 'data');
    const db = (await openDatabase(dataDir)).raw;
    const latest = loadMigrations().length;
    assert.equal(schemaVersion(db), latest);
    // Changes a seeded row, so that seeding again on the next open would show as a lost 1.
    db.prepare('UPDATE update_policies SET maintenance_enabled = 1').run();
    db.close();

    const reopened = (await openDatabase(dataDir)).raw;
    assert.equal(reopened.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(
      (
        reopened.prepare('SELECT maintenance_enabled FROM update_policies').get() as {
          maintenance_enabled: number;
        }
      ).maintenance_enabled,
      1,
      'a second start does not seed again',
    );
    // Going down to version 0 must leave no table or index behind. The query skips SQLite's own
    // sqlite_ objects, which no migration creates.
    migrateTo(reopened, 0);
    assert.deepEqual(
      reopened
        .prepare(
          "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%'",
        )
        .all(),
      [],
    );
    // With no target given, all the migrations are applied again, which also shows that the undo
    // left nothing in their way.
    migrateTo(reopened);
    assert.equal(schemaVersion(reopened), latest);
    reopened.close();
  },
);

test('an address is unique whatever its letter case, at the database level too', async (t) => {
  const { app } = await build(t);
  await post(app, 'checkoutUser', registerInfo());
  await post(app, 'userRegister', registerInfo({ payment_id: 'PAY-1' }));
  // Goes straight to the table, so no check in the service can catch the address first. It differs
  // from the registered one only in letter case.
  const insert = app.db.run(
    `INSERT INTO members (email, password_hash, first_name, last_name, phone_number, street_address,
      city, occupation, dob, marital_status, gender, app_name, payment_method)
      VALUES ('ESI.MENSAH@example.org', 'x', '', '', '', '', '', '', '', '', '', '', '')`,
  );
  await assert.rejects(insert, (error) => app.db.isUniqueViolation(error));
});

test(
  'a database of the first version is taken up and migrated, not refused',
  sqliteOnly,
  async (t) => {
    const dataDir = join(tempDir(t), 'data');
    const db = (await openDatabase(dataDir)).raw;
    db.prepare("INSERT INTO service_meta (key, value) VALUES ('marker', 'kept')").run();
    // Steps back to the first schema, where application_id is 0, SQLite's default for a file that
    // never set one. The next open must accept such a file and bring it up to date with the marker
    // row intact.
    migrateTo(db, 1);
    assert.equal(db.pragma('application_id', { simple: true }), 0);
    db.close();
    const reopened = (await openDatabase(dataDir)).raw;
    assert.equal(schemaVersion(reopened), loadMigrations().length);
    assert.equal(
      reopened.prepare("SELECT value FROM service_meta WHERE key = 'marker'").pluck().get(),
      'kept',
    );
    reopened.close();
  },
);
