// Moving up: the embedded database copied into an empty PostgreSQL one, in one transaction that
// is committed only when every table's row count and checksum read back from PostgreSQL equal
// those of the file.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import { StartupRefusal } from '../startup-refusal.ts';
import { DATABASE_FILE, openSqliteFile, type Db } from './open-database.ts';
import { preparePostgres, refuseDatabase } from './postgres-schema.ts';
import { postgresTypes } from './postgres-database.ts';

interface CopiedTable {
  name: string;
  /** The order rows are read and written in. */
  order: string;
  /** An id PostgreSQL hands out, whose sequence must go on after the copied ones. */
  identity?: string;
}

// Parents before the tables that refer to them.
const TABLES: readonly CopiedTable[] = [
  { name: 'update_policies', order: 'app_id' },
  { name: 'home_contents', order: 'content_id', identity: 'content_id' },
  { name: 'countries', order: 'id', identity: 'id' },
  { name: 'branches', order: 'web_id', identity: 'web_id' },
  { name: 'agents', order: 'agent_id', identity: 'agent_id' },
  { name: 'members', order: 'web_id', identity: 'web_id' },
  { name: 'signups', order: 'signup_id', identity: 'signup_id' },
  { name: 'outbox', order: 'message_id', identity: 'message_id' },
  { name: 'service_meta', order: 'key' },
  // Insertion order matters to sessions (the oldest end first): PostgreSQL numbers them anew.
  { name: 'sessions', order: 'rowid' },
  { name: 'password_failures', order: 'account' },
];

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

function readSource(db: Db): Map<CopiedTable, { columns: string[]; rows: Row[] }> {
  const tables = new Map<CopiedTable, { columns: string[]; rows: Row[] }>();
  // One read transaction: a snapshot, even while the service writes to the file.
  db.prepare('BEGIN').run();
  try {
    for (const table of TABLES) {
      const columns = (db.pragma(`table_info(${table.name})`) as Array<{ name: string }>).map(
        (c) => c.name,
      );
      const rows = db
        .prepare(
          `SELECT ${columns.map(quoted).join(', ')} FROM ${table.name} ORDER BY ${table.order}`,
        )
        .all() as Row[];
      tables.set(table, { columns, rows });
    }
  } finally {
    db.prepare('COMMIT').run();
  }
  return tables;
}

async function isEmpty(client: pg.Client): Promise<boolean> {
  const tables = await client.query<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables
      WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`,
  );
  for (const { name } of tables.rows) {
    if (name === 'member_service_schema') continue;
    const rows = await client.query(`SELECT 1 FROM ${name} LIMIT 1`);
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

  await preparePostgres(url, 10_000);
  const client = new pg.Client({ connectionString: url, types: postgresTypes });
  await client.connect();
  try {
    if (!(await isEmpty(client)))
      throw refuseDatabase(url, 'already holds data: the copy goes only into an empty database.');
    await client.query('BEGIN');
    const report: CopyReport = { verified: true, tables: [] };
    for (const [table, { columns, rows }] of tables) {
      await insertRows(client, table.name, columns, rows);
      if (table.identity) {
        await client.query(
          `SELECT setval(pg_get_serial_sequence('${table.name}', '${table.identity}'),
             COALESCE(max(${table.identity}), 1), max(${table.identity}) IS NOT NULL)
             FROM ${table.name}`,
        );
      }
      const copied = await client.query<Row>(
        `SELECT ${columns.map(quoted).join(', ')} FROM ${table.name}`,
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
