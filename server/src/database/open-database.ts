import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrateTo } from './migrations.ts';
import { seedIfEmpty } from './seed.ts';

export type Db = Database.Database;

export const DATABASE_FILE = 'member-service.sqlite';

/** Opens (creating on first use) the service's database in `dataDir`, migrated and seeded. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  // WAL lets the command line read and write while the service runs.
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps every commit across a killed process; only power loss can drop the last ones.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrateTo(db);
  seedIfEmpty(db);
  return db;
}
