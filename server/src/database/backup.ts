// Backups of the embedded database: a consistent copy of a running file through SQLite's online
// backup, and putting one back in place while the service is stopped.
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { StartupRefusal } from '../startup-refusal.ts';
import { loadMigrations } from './migrations.ts';
import { APPLICATION_ID, DATABASE_FILE, openSqliteFile, type Db } from './open-database.ts';

/** Refuses `path` unless it is a sound database file of this service. */
function checkMemberDatabase(db: Db, path: string): void {
  const refuse = (reason: string) =>
    new StartupRefusal(`${path} is not a database of this service (${reason}).`);
  let applicationId: number;
  try {
    applicationId = db.pragma('application_id', { simple: true }) as number;
  } catch (error) {
    throw refuse((error as Error).message);
  }
  if (applicationId !== APPLICATION_ID) throw refuse('it belongs to something else');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > loadMigrations().length) throw refuse('a newer version of the service wrote it');
  const check = db.pragma('integrity_check', { simple: true }) as string;
  if (check !== 'ok') throw refuse(`integrity_check: ${check.split('\n')[0]}`);
}

function openFile(path: string, options: Database.Options): Db {
  try {
    return new Database(path, { fileMustExist: true, ...options });
  } catch (error) {
    throw new StartupRefusal(`${path} cannot be opened (${(error as Error).message}).`);
  }
}

/** True when no connection holds the file: the service that uses it is stopped. */
function nobodyHolds(path: string): boolean {
  const probe = openFile(path, {});
  try {
    probe.pragma('busy_timeout = 0');
    probe.pragma('locking_mode = EXCLUSIVE');
    probe.exec('BEGIN EXCLUSIVE');
    probe.exec('COMMIT');
    return true;
  } catch {
    return false;
  } finally {
    probe.close();
  }
}

export interface BackupReport {
  file: string;
  pages: number;
  integrity: 'ok';
}

/**
 * Copies the database of `dataDir` to `to`, a new file, while the service may be writing to it;
 * the copy is checked with integrity_check before it takes its name.
 */
export async function backupDatabase(dataDir: string, to: string): Promise<BackupReport> {
  const live = join(dataDir, DATABASE_FILE);
  if (!existsSync(live))
    throw new StartupRefusal(`There is no database to back up: ${live} does not exist.`);
  if (existsSync(to))
    throw new StartupRefusal(`${to} exists already: the backup takes a new name.`);
  if (!statSync(dirname(to), { throwIfNoEntry: false })?.isDirectory())
    throw new StartupRefusal(`${dirname(to)} is not a folder.`);
  const partial = `${to}.partial`;
  const source = openSqliteFile(dataDir);
  try {
    const { totalPages } = await source.backup(partial);
    const copy = openFile(partial, {});
    try {
      // One self-contained file, without a write-ahead log beside it.
      copy.pragma('journal_mode = DELETE');
      checkMemberDatabase(copy, to);
    } finally {
      copy.close();
    }
    renameSync(partial, to);
    return { file: to, pages: totalPages, integrity: 'ok' };
  } finally {
    source.close();
    rmSync(partial, { force: true });
  }
}

export interface RestoreReport {
  restored: string;
  /** Where the database it replaced was moved, if there was one. */
  replaced: string | null;
}

/**
 * Puts the backup `from` in place as the database of `dataDir`; the service must be stopped.
 * The database it replaces is kept beside it under a dated name.
 */
export function restoreDatabase(dataDir: string, from: string, now = new Date()): RestoreReport {
  if (!existsSync(from)) throw new StartupRefusal(`${from} does not exist.`);
  const live = join(dataDir, DATABASE_FILE);
  if (resolve(from) === resolve(live))
    throw new StartupRefusal(`${from} is the database itself: restore from a backup of it.`);
  const backup = openFile(from, { readonly: true });
  try {
    checkMemberDatabase(backup, from);
  } finally {
    backup.close();
  }
  let replaced: string | null = null;
  if (existsSync(live)) {
    if (!nobodyHolds(live))
      throw new StartupRefusal(
        `The service is running on ${live}: stop it before restoring, and start it after.`,
      );
    // Everything in the write-ahead log into the file, so that the file alone is the database.
    const current = openFile(live, {});
    current.pragma('wal_checkpoint(TRUNCATE)');
    current.close();
    replaced = `${live}.replaced-${now.toISOString().replace(/[:.]/g, '-')}`;
    renameSync(live, replaced);
    for (const extra of ['-wal', '-shm']) rmSync(live + extra, { force: true });
  }
  mkdirSync(dataDir, { recursive: true });
  const partial = join(dataDir, `${DATABASE_FILE}.partial`);
  copyFileSync(from, partial);
  renameSync(partial, live);
  // Migrated to this version now, so that a refusal shows here rather than at the next start.
  openSqliteFile(dataDir).close();
  return { restored: live, replaced };
}
