// Moving up: the embedded database copied into an empty PostgreSQL one, in one transaction that
// is committed only when every table's row count and checksum read back from PostgreSQL equal
// those of the file. The schema is made in the same transaction, so a failed copy leaves the
// target as it was. The tables are the schema's own, parents first.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import { StartupRefusal } from '../startup-refusal.ts';
import { DATABASE_FILE, openSqliteFile, type Db } from './open-database.ts';
import {
  connectPostgres,
  migrationStep,
  refuseDatabase,
  schemaRefusal,
} from './postgres-schema.ts';
import { memberTables, readTables, type SchemaTable } from './schema-tables.ts';

const ROWS_PER_INSERT = 200;

export interface TableReport {
  table: string;
  rows: number;
  checksum: string;
}

export interface CopyReport {
  verified: boolean;
  tables: Array<TableReport & { copiedRows: number; copiedChecksum: string }>;
}

type Row = Record<string, unknown>;

/** A column name as an SQL identifier, whatever the file's schema holds. */
const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Row count and a checksum that does not depend on the order rows come in. */
function summary(table: string, columns: string[], rows: Row[]): TableReport {
  const lines = rows.map((row) =>
    createHash('sha256')
      .update(JSON.stringify(columns.map((c) => row[c] ?? null)))
      .digest('hex'),
  );
  const checksum = createHash('sha256').update(lines.sort().join('\n')).digest('hex');
  return { table, rows: rows.length, checksum: checksum.slice(0, 16) };
}

type SourceTables = Map<SchemaTable, { columns: string[]; rows: Row[] }>;

function readSource(db: Db): SourceTables {
  const tables: SourceTables = new Map();
  // One read transaction: a snapshot, even while the service writes to the file.
  db.prepare('BEGIN').run();
  try {
    const known = new Set(memberTables().map((t) => t.name));
    const found = readTables(db);
    const unknown = found.filter((t) => !known.has(t.name)).map((t) => t.name);
    if (unknown.length > 0)
      throw new StartupRefusal(
        `The copy cannot start: the database file holds tables the service does not know (${unknown.join(', ')}), so they would be left behind.`,
      );
    for (const table of found) {
      const order = (table.hasRowid ? ['rowid'] : table.primaryKey).join(', ');
      const rows = db
        .prepare(
          `SELECT ${table.columns.map(quoted).join(', ')} FROM ${quoted(table.name)} ORDER BY ${order}`,
        )
        .all() as Row[];
      tables.set(table, { columns: table.columns, rows });
    }
  } finally {
    db.prepare('COMMIT').run();
  }
  return tables;
}

/** Columns PostgreSQL numbers itself whose sequence must go on after the copied ids. */
async function identityColumns(client: pg.Client): Promise<Map<string, string[]>> {
  const found = await client.query<{ table_name: string; column_name: string }>(
    `SELECT table_name, column_name FROM information_schema.columns
      WHERE table_schema = current_schema() AND is_identity = 'YES'`,
  );
  const byTable = new Map<string, string[]>();
  for (const { table_name, column_name } of found.rows)
    byTable.set(table_name, [...(byTable.get(table_name) ?? []), column_name]);
  return byTable;
}

async function isEmpty(client: pg.Client): Promise<boolean> {
  const tables = await client.query<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables
      WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`,
  );
  for (const { name } of tables.rows) {
    if (name === 'member_service_schema') continue;
    const rows = await client.query(`SELECT 1 FROM ${quoted(name)} LIMIT 1`);
    if (rows.rowCount) return false;
  }
  return true;
}

async function insertRows(client: pg.Client, table: string, columns: string[], rows: Row[]) {
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const batch = rows.slice(start, start + ROWS_PER_INSERT);
    const values: unknown[] = [];
    const tuples = batch.map((row) => {
      const placeholders = columns.map((column) => {
        values.push(row[column]);
        return `$${values.length}`;
      });
      return `(${placeholders.join(', ')})`;
    });
    await client.query(
      `INSERT INTO ${table} (${columns.map(quoted).join(', ')}) VALUES ${tuples.join(', ')}`,
      values,
    );
  }
}

/**
 * Copies the database file of `dataDir` into the PostgreSQL database at `url`, which must hold
 * no data yet. Nothing is committed unless every table reads back the same.
 */
export async function copyToPostgres(dataDir: string, url: string): Promise<CopyReport> {
  const path = join(dataDir, DATABASE_FILE);
  if (!existsSync(path))
    throw new StartupRefusal(`There is no database to copy: ${path} does not exist.`);
  const source = openSqliteFile(dataDir);
  let tables;
  try {
    tables = readSource(source);
  } finally {
    source.close();
  }

  const client = await connectPostgres(url, 10_000);
  try {
    await client.query('BEGIN');
    if (!(await isEmpty(client)))
      throw refuseDatabase(url, 'already holds data: the copy goes only into an empty database.');
    try {
      while (await migrationStep(client));
    } catch (error) {
      throw schemaRefusal(url, error);
    }
    const identities = await identityColumns(client);
    const report: CopyReport = { verified: true, tables: [] };
    for (const [table, { columns, rows }] of tables) {
      const name = quoted(table.name);
      await insertRows(client, name, columns, rows);
      for (const identity of (identities.get(table.name) ?? []).filter((c) =>
        columns.includes(c),
      )) {
        await client.query(
          `SELECT setval(pg_get_serial_sequence($1, $2),
             COALESCE(max(${quoted(identity)}), 1), max(${quoted(identity)}) IS NOT NULL)
             FROM ${name}`,
          [name, identity],
        );
      }
      const copied = await client.query<Row>(
        `SELECT ${columns.map(quoted).join(', ')} FROM ${name}`,
      );
      const before = summary(table.name, columns, rows);
      const after = summary(table.name, columns, copied.rows);
      report.tables.push({ ...before, copiedRows: after.rows, copiedChecksum: after.checksum });
      if (before.rows !== after.rows || before.checksum !== after.checksum) report.verified = false;
    }
    await client.query(report.verified ? 'COMMIT' : 'ROLLBACK');
    return report;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    await client.end();
  }
}
