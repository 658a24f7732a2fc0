import Database from 'better-sqlite3';
import { accessSync, closeSync, constants, mkdirSync, openSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { StartupRefusal } from '../startup-refusal.ts';
import { loadMigrations, migrateTo, schemaVersion } from './migrations.ts';
import { seedIfEmpty } from './seed.ts';
import { sqliteDatabase } from './sqlite-database.ts';

export type Db = Database.Database;

export const DATABASE_FILE = 'member-service.sqlite';
/** "ZEL1": written into the file's header by the second migration. */
export const APPLICATION_ID = 0x5a454c31;
const SQLITE_HEADER = 'SQLite format 3\0';

const refuse = (path: string, reason: string) =>
  new StartupRefusal(`The member service cannot start: ${path} ${reason}`);

/** The embedded database in `dataDir`, migrated and seeded, behind the storage interface. */
export async function openDatabase(dataDir: string) {
  const db = sqliteDatabase(openSqliteFile(dataDir));
  try {
    await seedIfEmpty(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/**
 * Opens (creating on first use) the database file in `dataDir`, migrated. A file that is there
 * but is not a sound, writable member database is refused, never replaced: starting afresh
 * over it would hide that every member is gone.
 */
export function openSqliteFile(dataDir: string): Db {
  const path = join(dataDir, DATABASE_FILE);
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, constants.W_OK);
  } catch {
    throw refuse(dataDir, 'is not a folder the service can write to.');
  }
  const existed = checkExistingFile(path);
  let db: Db;
  try {
    db = new Database(path, { fileMustExist: existed });
  } catch (error) {
    throw refuse(path, `cannot be opened (${(error as Error).message}).`);
  }
  try {
    if (existed) checkExistingDatabase(db, path);
    // WAL lets the command line read and write while the service runs.
    db.pragma('journal_mode = WAL');
    // In WAL mode NORMAL keeps every commit across a killed process; only power loss can drop the last ones.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // Deleted rows are overwritten with zeros, so a purged password stays in no freed page.
    db.pragma('secure_delete = ON');
    db.pragma('busy_timeout = 5000');
    migrateTo(db);
    // A write that changes nothing: a read-only file or folder (left-over -wal/-shm files
    // included) shows here instead of at the first sign-up.
    db.transaction(() => db.pragma(`user_version = ${schemaVersion(db)}`)).immediate();
  } catch (error) {
    db.close();
    if (error instanceof StartupRefusal) throw error;
    const code = (error as { code?: string }).code ?? '';
    if (/READONLY|CANTOPEN|PERM|AUTH/.test(code)) throw refuse(path, 'cannot be written.');
    if (/CORRUPT|NOTADB/.test(code)) throw refuse(path, 'is damaged (it is not a sound database).');
    throw error;
  }
  return db;
}

/** True when the file exists and looks like an SQLite database; refuses anything else. */
function checkExistingFile(path: string): boolean {
  let size: number;
  try {
    size = statSync(path).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw refuse(path, `cannot be read (${(error as NodeJS.ErrnoException).code}).`);
  }
  if (size === 0) {
    throw refuse(
      path,
      'is empty (0 bytes). Restore it from a backup, or move it away to start with a new database.',
    );
  }
  try {
    accessSync(path, constants.R_OK | constants.W_OK);
  } catch {
    throw refuse(path, 'cannot be written.');
  }
  const header = Buffer.alloc(SQLITE_HEADER.length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, header, 0, header.length, 0);
  } finally {
    closeSync(fd);
  }
  if (header.toString('latin1') !== SQLITE_HEADER)
    throw refuse(path, 'is not an SQLite database, so not the member database.');
  return true;
}

function checkExistingDatabase(db: Db, path: string): void {
  const applicationId = db.pragma('application_id', { simple: true }) as number;
  // Files written before the id existed are known by their schema version and meta table.
  const earlierOwn =
    applicationId === 0 &&
    schemaVersion(db) >= 1 &&
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'service_meta'").get();
  if (applicationId !== APPLICATION_ID && !earlierOwn)
    throw refuse(path, 'is a database of something else, not the member database.');
  // Migrating down would drop what a newer version keeps.
  if (schemaVersion(db) > loadMigrations().length)
    throw refuse(path, 'was written by a newer version of the service.');
  const check = db.pragma('quick_check', { simple: true }) as string;
  if (check !== 'ok') throw refuse(path, `is damaged (quick_check: ${check.split('\n')[0]}).`);
}
