// A purged or delivered welcome mail must leave its password in no file of the data folder:
// neither in the database's freed pages nor in its write-ahead log.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DATABASE_FILE } from '../src/database/open-database.ts';
import { scalar } from '../src/database/sql-database.ts';
import { operatorMember } from '../src/signup/signup-service.ts';
import { build, postgresOnly, sqliteOnly, testClock } from './helper.ts';

const DAY = 24 * 3_600_000;

/** The data folder's files, in its sub-folders too, that hold `secret` anywhere in their bytes. */
function filesHolding(dataDir: string, secret: string): string[] {
  return readdirSync(dataDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => readFileSync(path).includes(Buffer.from(secret)))
    .map((path) => path.slice(dataDir.length + 1));
}

const passwordIn = (mail: string) => /^ {4}(\S+)$/m.exec(mail)![1];

test(
  'a purged or delivered welcome mail leaves its password in no file of the data folder',
  sqliteOnly,
  async (t) => {
    for (const relay of [false, true]) {
      const label = relay ? 'delivered to the relay' : 'purged after its time';
      const clock = testClock();
      const sent: string[] = [];
      const { app, settings } = await build(t, { SERVICE_DATABASE_URL: '' }, false, {
        clock,
        mailTransport: relay ? { sendMail: async (m) => void sent.push(m.text) } : undefined,
      });
      // Enough rows around the mail that its page is not simply cut off the end of the file.
      for (let i = 0; i < 30; i += 1)
        await app.signupService.addMember(operatorMember(`m${i}@example.org`, `M${i}`));
      const waiting = (await app.repos.outbox.list({ limit: 100 })).map((m) => m.body);
      clock.advance(2 * DAY);
      await app.housekeeping();
      // What the relay was handed, or what the purge took.
      const passwords = (relay ? sent : waiting).map(passwordIn);
      assert.equal(passwords.length, 30, label);
      assert.equal(await scalar(app.db, 'SELECT count(*) AS n FROM outbox'), 0, label);
      const found = (when: string) =>
        assert.deepEqual(
          passwords.flatMap((p) => filesHolding(settings.dataDir, p)),
          [],
          `${label}, ${when}`,
        );
      found('while the service runs');
      await app.close();
      found('after a clean stop');
    }
  },
);

test('on PostgreSQL the outbox is vacuumed after a purge', postgresOnly, async (t) => {
  const clock = testClock();
  const { app } = await build(t, {}, false, { clock });
  await app.signupService.addMember(operatorMember('ada@example.org', 'Ada'));
  const vacuumed = () =>
    scalar<number>(app.db, "SELECT vacuum_count FROM pg_stat_user_tables WHERE relname = 'outbox'");
  const before = Number(await vacuumed());
  await app.housekeeping();
  assert.equal(Number(await vacuumed()), before, 'nothing purged, nothing to vacuum');
  clock.advance(2 * DAY);
  await app.housekeeping();
  assert.equal(await scalar(app.db, 'SELECT count(*) AS n FROM outbox'), 0);
  assert.equal(Number(await vacuumed()), before + 1);
});

test(
  'a reader holding the file (the command line) neither stalls a purge nor keeps the password for good',
  sqliteOnly,
  async (t) => {
    const clock = testClock();
    const { app, settings } = await build(t, { SERVICE_DATABASE_URL: '' }, false, { clock });
    for (let i = 0; i < 10; i += 1)
      await app.signupService.addMember(operatorMember(`m${i}@example.org`, `M${i}`));
    const passwords = (await app.repos.outbox.list({ limit: 100 })).map((m) => passwordIn(m.body));
    const reader = new Database(join(settings.dataDir, DATABASE_FILE), { readonly: true });
    reader.prepare('BEGIN').run();
    reader.prepare('SELECT count(*) FROM members').get();

    clock.advance(2 * DAY);
    const started = Date.now();
    await app.housekeeping();
    assert.ok(Date.now() - started < 1000, `the purge took ${Date.now() - started} ms`);
    assert.equal(await scalar(app.db, 'SELECT count(*) AS n FROM outbox'), 0);

    reader.prepare('COMMIT').run();
    reader.close();
    const holding = () => passwords.flatMap((p) => filesHolding(settings.dataDir, p));
    for (let i = 0; i < 60 && holding().length > 0; i += 1)
      await new Promise((resume) => setTimeout(resume, 100));
    assert.deepEqual(holding(), [], 'once the reader is gone, the log is emptied after all');
  },
);
