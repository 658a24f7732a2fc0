// The member database's tables as its migrations leave them, read from the schema itself so that
// a table added by a migration is known everywhere without a list to keep up to date.
import Database from 'better-sqlite3';
import { migrateTo } from './migrations.ts';
import type { Db } from './open-database.ts';

export interface SchemaTable {
  name: string;
  columns: string[];
  /** SQLite keeps the table's rows by rowid, which then gives the order they were added in. */
  hasRowid: boolean;
  primaryKey: string[];
}

interface TableListRow {
  schema: string;
  name: string;
  type: string;
  wr: number;
}

/** Parents before the tables that refer to them; otherwise in the order they were created. */
function foreignKeyOrder(db: Db, names: string[]): string[] {
  const parents = new Map(
    names.map((name) => [
      name,
      new Set(
        (db.pragma(`foreign_key_list(${JSON.stringify(name)})`) as Array<{ table: string }>)
          .map((key) => key.table)
          .filter((parent) => parent !== name),
      ),
    ]),
  );
  const ordered: string[] = [];
  while (ordered.length < names.length) {
    const next = names.find(
      (name) =>
        !ordered.includes(name) && [...parents.get(name)!].every((p) => ordered.includes(p)),
    );
    if (!next) throw new Error('The tables refer to each other in a circle.');
    ordered.push(next);
  }
  return ordered;
}

/** The tables of an SQLite database in foreign-key order, its own internal ones left out. */
export function readTables(db: Db): SchemaTable[] {
  const created = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY rowid")
    .pluck()
    .all() as string[];
  const listed = new Map(
    (db.pragma('table_list') as TableListRow[])
      .filter((t) => t.schema === 'main' && t.type === 'table' && !t.name.startsWith('sqlite_'))
      .map((t) => [t.name, t]),
  );
  return foreignKeyOrder(
    db,
    created.filter((name) => listed.has(name)),
  ).map((name) => {
    const columns = db.pragma(`table_info(${JSON.stringify(name)})`) as Array<{
      name: string;
      pk: number;
    }>;
    return {
      name,
      columns: columns.map((c) => c.name),
      hasRowid: listed.get(name)!.wr === 0,
      primaryKey: columns
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name),
    };
  });
}

/** A database with nothing but the schema every migration leaves behind. */
export function migratedSchema(): Db {
  const db = new Database(':memory:');
  migrateTo(db);
  return db;
}

let known: SchemaTable[] | undefined;

/** The member database's tables, parents first. */
export function memberTables(): readonly SchemaTable[] {
  if (!known) {
    const db = migratedSchema();
    try {
      known = readTables(db);
    } finally {
      db.close();
    }
  }
  return known;
}
