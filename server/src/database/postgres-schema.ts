// The PostgreSQL schema: the numbered migrations of migrations/postgres, and the table that
// holds how far they went. That table also marks the database as the service's own: a database
// with other tables and without it belongs to something else and is refused.
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { StartupRefusal } from '../startup-refusal.ts';
import { loadMigrations } from './migrations.ts';
import { postgresTypes } from './postgres-database.ts';

const MIGRATIONS_DIR = fileURLToPath(new URL('../../migrations/postgres/', import.meta.url));
const VERSION_TABLE = 'member_service_schema';
// Any number will do, as long as every instance takes the same one.
const MIGRATION_LOCK = 0x5a454c31;

export const postgresMigrations = () => loadMigrations(MIGRATIONS_DIR);

/** The address without its password, for messages and logs. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname}:${parsed.port || 5432}${parsed.pathname}`;
  } catch {
    return 'SERVICE_DATABASE_URL';
  }
}

export const refuseDatabase = (url: string, reason: string) =>
  new StartupRefusal(`The member service cannot start: the database ${describeUrl(url)} ${reason}`);

async function currentVersion(client: pg.ClientBase): Promise<number | 'foreign'> {
  const tables = await client.query<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables
      WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`,
  );
  if (!tables.rows.some((t) => t.name === VERSION_TABLE))
    return tables.rows.length === 0 ? 0 : 'foreign';
  const row = await client.query<{ version: number }>(`SELECT version FROM ${VERSION_TABLE}`);
  return row.rows[0]?.version ?? 0;
}

/**
 * One step towards `target` inside the caller's transaction; false once the schema is there.
 * It takes the lock every instance takes first, so two starting at once do not both apply it.
 */
export async function migrationStep(client: pg.ClientBase, target?: number): Promise<boolean> {
  const migrations = postgresMigrations();
  const goal = target ?? migrations.length;
  await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
  const current = await currentVersion(client);
  if (current === 'foreign')
    throw new StartupRefusal('holds tables of something else, not the member database.');
  if (current > migrations.length)
    throw new StartupRefusal('was written by a newer version of the service.');
  if (current === goal) return false;
  await client.query(`CREATE TABLE IF NOT EXISTS ${VERSION_TABLE} (version INTEGER NOT NULL)`);
  const next = current < goal ? current + 1 : current - 1;
  await client.query(current < goal ? migrations[current].doSql : migrations[current - 1].undoSql);
  await client.query(`DELETE FROM ${VERSION_TABLE}`);
  if (next > 0) await client.query(`INSERT INTO ${VERSION_TABLE} VALUES (${next})`);
  else await client.query(`DROP TABLE ${VERSION_TABLE}`);
  return true;
}

/** Brings the schema to `target` (the newest unless told), one migration per transaction. */
export async function migratePostgres(client: pg.ClientBase, target?: number): Promise<void> {
  for (;;) {
    await client.query('BEGIN');
    try {
      const moved = await migrationStep(client, target);
      await client.query('COMMIT');
      if (!moved) return;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    }
  }
}

/** The schema version of the database, 0 for an empty one. */
export async function postgresSchemaVersion(client: pg.ClientBase): Promise<number> {
  const version = await currentVersion(client);
  return version === 'foreign' ? -1 : version;
}

/** A client connected to `url`; a wrong or unreachable address is refused in one plain line. */
export async function connectPostgres(url: string, timeoutMs: number): Promise<pg.Client> {
  const client = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: timeoutMs,
    types: postgresTypes,
  });
  client.on('error', () => {});
  try {
    await client.connect();
  } catch (error) {
    const { code = '', message } = error as { code?: string; message: string };
    // Network errors are the client's (ECONNREFUSED...); the server's own have SQLSTATE codes.
    const what = /^E[A-Z]+$/.test(code) || !code ? 'cannot be reached' : 'refused the connection';
    throw refuseDatabase(url, `${what} (${message}).`);
  }
  return client;
}

/** A failure while preparing the schema, as the refusal it is. */
export function schemaRefusal(url: string, error: unknown): StartupRefusal {
  if (error instanceof StartupRefusal) return refuseDatabase(url, error.message);
  const { code, message } = error as { code?: string; message: string };
  return refuseDatabase(url, `cannot be prepared (${code ? `${code}: ` : ''}${message}).`);
}

/**
 * Connects once to check the address and bring the schema up to date; a wrong or unreachable
 * address, a foreign database or a newer schema is refused in one plain line.
 */
export async function preparePostgres(url: string, timeoutMs: number): Promise<void> {
  const client = await connectPostgres(url, timeoutMs);
  try {
    await migratePostgres(client);
  } catch (error) {
    throw schemaRefusal(url, error);
  } finally {
    await client.end().catch(() => {});
  }
}
