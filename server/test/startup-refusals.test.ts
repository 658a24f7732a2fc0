/*
 * Starts the service as a separate process on data folders it must not use, and expects exit code
 * 1 with a single line that names the path and the reason. Except for the last test, each takes a
 * real database from ownDatabase, spoils it in one way and hands it to assertRefused, which also
 * compares the database file before and after. The permission tests need a process that is not
 * root, so under root the child runs with another uid.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import {
  chmodSync,
  closeSync,
  copyFileSync,
  mkdirSync,
  openSync,
  readFileSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test, type TestContext } from 'node:test';
import { openDatabase } from '../src/database/open-database.ts';
import { createRepositories } from '../src/repositories/repositories.ts';
import { sqliteOnly, startProcess, tempDir } from './helper.ts';

const FILE = 'member-service.sqlite';
// As root every file is writable: a read-only folder is read-only only to another user, and
// that user must be able to reach this project to start the service from it.
const AS_ROOT = process.getuid?.() === 0;
/**
 * The skip value ends up false, meaning run, for an ordinary user or when the project folder is
 * open to others; otherwise it is the text that gives the reason.
 */
const readOnlyStates = sqliteOnly.skip
  ? sqliteOnly
  : {
      skip:
        AS_ROOT &&
        !openToOthers(resolve(import.meta.dirname, '../..')) &&
        'run as root, from a folder other users cannot enter',
    };

function openToOthers(folder: string): boolean {
  // Climbs from the folder to the root, where dirname returns its own argument. Every folder on
  // the way needs the execute bit for others (0o001) to be passed through: a parent with mode
  // 0o700 gives false. The read bit (0o004) is asked only of the starting folder.
  for (let dir = folder; ; dir = dirname(dir)) {
    if ((statSync(dir).mode & 0o001) === 0) return false;
    if (dirname(dir) === dir) return (statSync(folder).mode & 0o004) !== 0;
  }
}

/**
 * The uid is switched only under root, because no other user may do so and any other user is
 * already bound by the mode bits.
 */
const start = (dataDir: string, asOtherUser = false) =>
  startProcess(
    { SERVICE_DATA_DIR: dataDir, SERVICE_STATIC_DIR: join(dataDir, 'no-app') },
    asOtherUser && AS_ROOT ? { uid: 65534, gid: 65534 } : {},
  );

/** A data folder any user may enter, holding a real member database with one member. */
async function ownDatabase(t: TestContext): Promise<string> {
  const root = tempDir(t);
  // Together with the open modes set at the end, this lets the other uid reach and write
  // everything, so each test takes away just the permission it is about.
  chmodSync(root, 0o755);
  const dataDir = join(root, 'data');
  const db = await openDatabase(dataDir);
  db.raw
    .prepare(
      `INSERT INTO members (email, password_hash, first_name, last_name, phone_number, street_address,
      city, occupation, dob, marital_status, gender, app_name, payment_method)
     VALUES ('ada@example.org', 'x', 'Ada', '', '', '', '', '', '', '', '', 'zel', 'test')`,
    )
    .run();
  // The long mail makes the file large enough for the damage test, which overwrites 8192 bytes
  // from offset 24576.
  await createRepositories(db).outbox.send(
    'ada@example.org',
    'hi',
    'x'.repeat(50_000),
    '2026-01-01',
  );
  await db.close();
  chmodSync(dataDir, 0o777);
  chmodSync(join(dataDir, FILE), 0o666);
  return dataDir;
}

async function assertRefused(dataDir: string, path: string, reason: RegExp, asOtherUser = false) {
  const before = readFileSync(join(dataDir, FILE), { flag: 'r' });
  const { code, stderr } = await start(dataDir, asOtherUser);
  assert.equal(code, 1, stderr);
  // Exactly one line: a stack trace or a stray warning on stderr fails too.
  const lines = stderr.trim().split('\n');
  assert.equal(lines.length, 1, stderr);
  // The space after the path rules out a longer one: where the folder is expected, a message
  // naming the file inside it does not match.
  assert.ok(lines[0].startsWith(`The member service cannot start: ${path} `), lines[0]);
  assert.match(lines[0], reason);
  assert.deepEqual(readFileSync(join(dataDir, FILE)), before, 'the file is left as it was');
}

test('an empty database file is refused, not replaced by a new database', sqliteOnly, async (t) => {
  const dataDir = await ownDatabase(t);
  writeFileSync(join(dataDir, FILE), '');
  await assertRefused(dataDir, join(dataDir, FILE), /is empty \(0 bytes\)/);
});

test('a file that is no member database is refused', sqliteOnly, async (t) => {
  const text = await ownDatabase(t);
  writeFileSync(join(text, FILE), 'name,email\nAda,ada@example.org\n');
  await assertRefused(text, join(text, FILE), /is not an SQLite database/);

  const foreign = await ownDatabase(t);
  // SQLite takes an empty file for a new database, so the next lines build a valid one that holds
  // only a foreign table.
  writeFileSync(join(foreign, FILE), '');
  const other = new Database(join(foreign, FILE));
  other.exec('CREATE TABLE invoices (id INTEGER PRIMARY KEY, total REAL)');
  other.close();
  await assertRefused(foreign, join(foreign, FILE), /is a database of something else/);

  const newer = await ownDatabase(t);
  const db = new Database(join(newer, FILE));
  // SQLite keeps user_version in the file header for the application's own use; 99 stands for a
  // schema this service does not know yet.
  db.pragma('user_version = 99');
  db.close();
  await assertRefused(newer, join(newer, FILE), /newer version/);
});

test('a database with damaged pages is refused', sqliteOnly, async (t) => {
  const dataDir = await ownDatabase(t);
  // Mode r+ overwrites in place; w would empty the file and bring up the refusal for an empty one.
  const fd = openSync(join(dataDir, FILE), 'r+');
  // Past the header and the first pages: the schema still reads, the tables do not.
  writeSync(fd, Buffer.alloc(8192, 0xa5), 0, 8192, 4096 * 6);
  closeSync(fd);
  await assertRefused(dataDir, join(dataDir, FILE), /is damaged/);
});

test(
  'a read-only folder with left-over -wal and -shm files is refused',
  readOnlyStates,
  async (t) => {
    const source = await ownDatabase(t);
    // A copy taken while a writer holds it open keeps its -wal and -shm files.
    const writer = new Database(join(source, FILE));
    writer.pragma('journal_mode = WAL');
    // With automatic checkpoints off, the update stays in the -wal file and is not moved into the
    // main file.
    writer.pragma('wal_autocheckpoint = 0');
    writer.prepare("UPDATE members SET first_name = 'Ada Lovelace'").run();
    const dataDir = join(source, '..', 'read-only');
    mkdirSync(dataDir);
    // Copied while the writer is open, because closing the last connection normally removes both
    // extra files.
    for (const suffix of ['', '-wal', '-shm'])
      copyFileSync(join(source, FILE + suffix), join(dataDir, FILE + suffix));
    writer.close();
    for (const suffix of ['', '-wal', '-shm']) chmodSync(join(dataDir, FILE + suffix), 0o444);
    chmodSync(dataDir, 0o555);
    try {
      await assertRefused(dataDir, dataDir, /is not a folder the service can write to/, true);
    } finally {
      // Restored even after a failed assertion, since a user other than root cannot delete files
      // from a folder without write permission.
      chmodSync(dataDir, 0o755);
    }
  },
);

test('a read-only database file in a writable folder is refused', readOnlyStates, async (t) => {
  const dataDir = await ownDatabase(t);
  // The folder stays writable, so the message has to name the file and not the folder.
  chmodSync(join(dataDir, FILE), 0o444);
  await assertRefused(dataDir, join(dataDir, FILE), /cannot be written/, true);
});

test('a data folder that cannot be created is refused', readOnlyStates, async (t) => {
  const root = tempDir(t);
  chmodSync(root, 0o555);
  const dataDir = join(root, 'data');
  const { code, stderr } = await start(dataDir, true).finally(() => chmodSync(root, 0o755));
  assert.equal(code, 1, stderr);
  assert.equal(
    stderr.trim(),
    `The member service cannot start: ${dataDir} is not a folder the service can write to.`,
  );
});
