/*
 * Runs the `db backup` and `db restore` commands against real files in temporary folders. The
 * first test follows one database through a copy made in use, a refused restore, a real one and a
 * new start. The second goes through the refusals and checks that they leave nothing behind. Both
 * look into the files with `better-sqlite3` directly, so the commands are not judged by their own
 * output alone.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { runCommand } from '../src/cli/commands.ts';
import { DATABASE_FILE } from '../src/database/open-database.ts';
import { readSettings } from '../src/settings.ts';
import { operatorMember } from '../src/signup/signup-service.ts';
import { build, sqliteOnly, tempDir, withMember } from './helper.ts';

/**
 * Sorted, so that the list can be compared with the one the copy gives in order of e-mail address.
 */
const emails = (list: string) =>
  (JSON.parse(list) as Array<{ email: string }>).map((m) => m.email).sort();

test(
  'db backup copies a database in use, and db restore puts it back once the service stops',
  sqliteOnly,
  async (t) => {
    const { app, settings } = await withMember(t, { SERVICE_DATABASE_URL: '' });
    const where = { dataDir: settings.dataDir, database: settings.database };
    const file = join(tempDir(t), 'members.backup');

    // Members keep arriving while the copy is made.
    const adding = Array.from({ length: 20 }, (_, i) =>
      app.signupService.addMember(operatorMember(`m${i}@example.org`, `M${i}`)),
    );
    // The twenty additions have been started but not awaited, so the copy is made among them.
    const backup = await runCommand(['db', 'backup', '--to', file], where);
    await Promise.all(adding);
    assert.equal(backup.exitCode, 0, backup.output);
    assert.match(
      backup.output,
      /^Backed up to .*members\.backup \(\d+ pages\) and checked: integrity ok\.$/,
    );
    // Opened read-only, so that looking at the backup cannot alter what is restored from it later.
    const copy = new Database(file, { readonly: true });
    // How many of the twenty got into the copy depends on timing. Whatever is found here is
    // therefore the measure for the restore, and only the member added beforehand is required by
    // name.
    const inCopy = copy.prepare('SELECT email FROM members ORDER BY email').pluck().all();
    assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
    copy.close();
    assert.ok(inCopy.includes('ada@example.org'));

    // Added after the backup, this member tells the two databases apart: absent from the restored
    // one, present in the replaced one.
    await app.signupService.addMember(operatorMember('late@example.org', 'Late'));
    // The service is still open here, so the restore must refuse; the same command succeeds after
    // `close`.
    const running = await runCommand(['db', 'restore', '--from', file], where);
    assert.equal(running.exitCode, 1);
    assert.match(running.output, /^The service is running on .*: stop it before restoring/);

    await app.close();
    const restored = await runCommand(['db', 'restore', '--from', file], where);
    assert.equal(restored.exitCode, 0, restored.output);
    assert.deepEqual(emails((await runCommand(['member', 'list', '--json'], where)).output), [
      ...inCopy,
    ]);
    // A restore sets the former database aside under a new name, so members added since the backup
    // are not lost.
    const kept = readdirSync(settings.dataDir).filter((f) => f.includes('.replaced-'));
    assert.equal(kept.length, 1, 'the replaced database is kept');
    assert.match(restored.output, new RegExp(`kept as .*${kept[0]}\\.$`));
    const replaced = new Database(join(settings.dataDir, kept[0]), { readonly: true });
    assert.ok(replaced.prepare("SELECT 1 FROM members WHERE email = 'late@example.org'").get());
    replaced.close();

    // The service starts on the restored file.
    const { app: again } = await build(t, {
      SERVICE_DATA_DIR: settings.dataDir,
      SERVICE_DATABASE_URL: '',
    });
    assert.equal((await again.repos.members.list()).length, inCopy.length);
  },
);

test('db backup and db restore refuse what they cannot do safely', sqliteOnly, async (t) => {
  const { app, settings } = await build(t, { SERVICE_DATABASE_URL: '' });
  await app.close();
  const where = { dataDir: settings.dataDir, database: settings.database };
  const dir = tempDir(t);
  const taken = join(dir, 'taken.backup');
  writeFileSync(taken, 'already here');
  const text = join(dir, 'notes.txt');
  // Long enough that the file cannot be refused merely for being short.
  writeFileSync(text, 'not a database at all, but long enough to look like one maybe');
  const foreign = join(dir, 'other.sqlite');
  // A sound SQLite file with a foreign table: being readable as a database must not be enough.
  const other = new Database(foreign);
  other.exec('CREATE TABLE invoices (id INTEGER PRIMARY KEY)');
  other.close();
  const empty = readSettings({ SERVICE_DATA_DIR: join(dir, 'no-data') });
  const nowhere = { dataDir: empty.dataDir, database: empty.database };
  // The address carries a password, so that the loop can check that no message repeats it.
  const postgres = { ...where, database: { ...where.database, url: 'postgres://u:secret@h/db' } };

  // Each case gives the arguments, the place, the exit status and the message. Status 2 stands for
  // a command that cannot be run as given, such as one without its file; 1 for one that was tried
  // and refused.
  const cases: Array<[string[], typeof where, number, RegExp]> = [
    [['db', 'backup'], where, 2, /--to FILE is required/],
    [['db', 'restore'], where, 2, /--from FILE is required/],
    [['db', 'backup', '--to', taken], where, 1, /taken\.backup exists already/],
    [['db', 'backup', '--to', join(dir, 'x.backup')], nowhere, 1, /no database to back up/],
    [['db', 'backup', '--to', join(taken, 'inside')], where, 1, /taken\.backup is not a folder/],
    [['db', 'restore', '--from', join(dir, 'missing')], where, 1, /missing does not exist\.$/],
    [['db', 'restore', '--from', text], where, 1, /notes\.txt is not a database of this service/],
    [
      ['db', 'restore', '--from', foreign],
      where,
      1,
      /other\.sqlite is not a database of this service \(it belongs to something else\)/,
    ],
    [['db', 'backup', '--to', join(dir, 'y')], postgres, 2, /pg_dump/],
    [['db', 'restore', '--from', taken], postgres, 2, /pg_dump/],
    [
      ['db', 'restore', '--from', join(settings.dataDir, DATABASE_FILE)],
      where,
      1,
      /is the database itself: restore from a backup of it\.$/,
    ],
  ];
  // The cases run in turn on the same folders, so a refusal that changed something could show up
  // in a later case or in the checks below.
  for (const [args, location, exitCode, message] of cases) {
    const result = await runCommand(args, location);
    assert.equal(result.exitCode, exitCode, `${args.join(' ')}: ${result.output}`);
    assert.match(result.output, message, args.join(' '));
    assert.ok(!result.output.includes('secret'), 'the database password is not repeated');
  }
  // The backup without a source must leave neither the file nor a partial one, which could be
  // mistaken for a backup.
  assert.ok(!existsSync(join(dir, 'x.backup')) && !existsSync(join(dir, 'x.backup.partial')));
  assert.ok(
    existsSync(join(settings.dataDir, DATABASE_FILE)),
    'a refused restore keeps the database',
  );
  // Nothing was replaced, so there must be no database set aside and no half-written copy in the
  // data folder.
  assert.deepEqual(
    readdirSync(settings.dataDir).filter((f) => f.includes('replaced') || f.includes('partial')),
    [],
  );

  // Into a data folder that does not exist yet: a new machine.
  const good = join(dir, 'good.backup');
  assert.equal((await runCommand(['db', 'backup', '--to', good], where)).exitCode, 0);
  // With no earlier database there is nothing to set aside, so the message ends after the file
  // name, without the "kept as" part.
  const fresh = await runCommand(['db', 'restore', '--from', good], nowhere);
  assert.equal(fresh.exitCode, 0, fresh.output);
  assert.match(fresh.output, /^Restored .*good\.backup as .*member-service\.sqlite\.$/);
  // A command that reads the database shows that the restored file can be used, not just that it
  // was put in place.
  assert.equal((await runCommand(['policy'], nowhere)).exitCode, 0);
});
