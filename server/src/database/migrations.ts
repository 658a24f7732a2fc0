// Numbered migrations NNN.do.<name>.sql, each with an NNN.undo.<name>.sql twin.
// PRAGMA user_version holds the number of the last one applied.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from './open-database.ts';

const MIGRATIONS_DIR = fileURLToPath(new URL('../../migrations/', import.meta.url));
const FILE_NAME = /^(\d{3})\.(do|undo)\.([\w-]+)\.sql$/;

interface Migration {
  version: number;
  doSql: string;
  undoSql: string;
}

export function loadMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const byVersion = new Map<number, Partial<Migration>>();
  for (const file of readdirSync(dir)) {
    const match = FILE_NAME.exec(file);
    if (!match) continue;
    const version = Number(match[1]);
    const entry = byVersion.get(version) ?? { version };
    const sql = readFileSync(`${dir}/${file}`, 'utf8');
    if (match[2] === 'do') entry.doSql = sql;
    else entry.undoSql = sql;
    byVersion.set(version, entry);
  }
  const migrations = [...byVersion.values()].sort((a, b) => a.version! - b.version!);
  migrations.forEach((m, index) => {
    if (m.version !== index + 1) throw new Error(`Migration ${index + 1} is missing`);
    if (!m.doSql || !m.undoSql)
      throw new Error(`Migration ${m.version} needs both a do and an undo file`);
  });
  return migrations as Migration[];
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Applies (or undoes) migrations until the schema is at `target`. Each step is an IMMEDIATE
 * transaction that reads the version again, so a second process opening the same file waits
 * instead of applying a step twice.
 */
export function migrateTo(db: Db, target?: number, migrations = loadMigrations()): void {
  const goal = target ?? migrations.length;
  const step = db.transaction((): boolean => {
    const current = schemaVersion(db);
    if (current < goal) {
      db.exec(migrations[current].doSql);
      db.pragma(`user_version = ${current + 1}`);
      return true;
    }
    if (current > goal) {
      db.exec(migrations[current - 1].undoSql);
      db.pragma(`user_version = ${current - 1}`);
      return true;
    }
    return false;
  });
  while (step.immediate()) {
    // one migration per transaction
  }
}
