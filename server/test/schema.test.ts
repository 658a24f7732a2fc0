// Both dialects' migrations must end at one schema: the copy between them, and every statement
// written once for both, rely on it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import pg from 'pg';
import type { Db } from '../src/database/open-database.ts';
import { migratePostgres } from '../src/database/postgres-schema.ts';
import { migratedSchema, readTables } from '../src/database/schema-tables.ts';
import { freshDatabaseUrl, postgresOnly } from './helper.ts';

interface Shape {
  /** table → its columns, sorted */
  columns: Record<string, string[]>;
  /** `table(column, ...)` of every primary key, unique constraint and unique index */
  uniqueKeys: string[];
}

function sqliteShape(db: Db): Shape {
  const columns: Shape['columns'] = {};
  const uniqueKeys: string[] = [];
  for (const table of readTables(db)) {
    columns[table.name] = [...table.columns].sort();
    // An INTEGER PRIMARY KEY is the rowid itself and has no index of its own.
    uniqueKeys.push(`${table.name}(${table.primaryKey.join(', ')})`);
    const indexes = db.pragma(`index_list(${table.name})`) as Array<{
      name: string;
      unique: number;
      origin: string;
      partial: number;
    }>;
    for (const index of indexes.filter((i) => i.unique && i.origin !== 'pk')) {
      const keyColumns = (db.pragma(`index_info(${index.name})`) as Array<{ name: string }>).map(
        (c) => c.name,
      );
      uniqueKeys.push(`${table.name}(${keyColumns.join(', ')})${index.partial ? ' partial' : ''}`);
    }
  }
  return { columns, uniqueKeys: uniqueKeys.sort() };
}

async function postgresShape(client: pg.Client): Promise<Shape> {
  const columns: Shape['columns'] = {};
  const found = await client.query<{ table_name: string; column_name: string }>(
    `SELECT table_name, column_name FROM information_schema.columns
      WHERE table_schema = current_schema() AND table_name <> 'member_service_schema'
      ORDER BY table_name, column_name`,
  );
  for (const { table_name, column_name } of found.rows) {
    // SQLite's rowid, which its tables have without naming it, is spelt out here.
    if (column_name === 'rowid') continue;
    (columns[table_name] ??= []).push(column_name);
  }
  const keys = await client.query<{ key: string }>(
    `SELECT t.relname || '(' || string_agg(a.attname, ', ' ORDER BY k.n) || ')'
              || CASE WHEN i.indpred IS NULL THEN '' ELSE ' partial' END AS key
       FROM pg_index i
       JOIN pg_class t ON t.oid = i.indrelid
       JOIN pg_namespace s ON s.oid = t.relnamespace AND s.nspname = current_schema()
       CROSS JOIN LATERAL unnest(i.indkey) WITH ORDINALITY AS k(attnum, n)
       JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = k.attnum
      WHERE i.indisunique AND t.relname <> 'member_service_schema'
      GROUP BY t.relname, i.indexrelid, i.indpred`,
  );
  return { columns, uniqueKeys: keys.rows.map((r) => r.key).sort() };
}

test(
  'the SQLite and PostgreSQL migrations end at the same tables, columns and unique keys',
  postgresOnly,
  async (t) => {
    const sqlite = migratedSchema();
    t.after(() => sqlite.close());
    const client = new pg.Client(await freshDatabaseUrl(t));
    await client.connect();
    let server: Shape;
    try {
      await migratePostgres(client);
      server = await postgresShape(client);
    } finally {
      await client.end();
    }
    const embedded = sqliteShape(sqlite);
    assert.deepEqual(Object.keys(server.columns).sort(), Object.keys(embedded.columns).sort());
    assert.deepEqual(server.columns, embedded.columns);
    assert.deepEqual(server.uniqueKeys, embedded.uniqueKeys);
  },
);
