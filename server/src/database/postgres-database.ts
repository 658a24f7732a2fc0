// The server backend: a pool of PostgreSQL connections shared by one service instance; other
// instances have pools of their own on the same database. Transactions are SERIALIZABLE, so
// that a transaction checks its preconditions the way the embedded one does; one that loses a
// race with another instance is run again.
import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { DatabaseUnavailable, type SqlDatabase, type SqlParams } from './sql-database.ts';

export interface PostgresOptions {
  url: string;
  /** Connections this instance keeps at most. */
  poolSize: number;
  /** How long a request may wait for a connection, and a statement may run. */
  timeoutMs: number;
  onIdleError?: (error: Error) => void;
}

const INT8 = 20;
const NUMERIC = 1700;
// Counts and Unix-millisecond times fit a double; the embedded backend answers numbers too.
export const postgresTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : (pg.types.getTypeParser(oid, format ?? 'text') as (value: string) => unknown),
};

// Under a burst, PostgreSQL's conflict detection also stops transactions that only touched the
// same index pages; they succeed when run again a little later.
const CONFLICT_ATTEMPTS = 30;
const isConflict = (error: unknown) =>
  ['40001', '40P01'].includes((error as { code?: string }).code ?? '');

// Connection failures, the server shutting down (57P01..57P03) and a statement that ran out of
// time (57014), in client and server words: all of them mean "try again later".
function isUnreachable(error: unknown): boolean {
  const { code = '', message = '' } = error as { code?: string; message?: string };
  return (
    /^(ECONNREFUSED|ECONNRESET|ETIMEDOUT|EHOSTUNREACH|ENOTFOUND|EPIPE|57P0[123]|57014|08\w{3})$/.test(
      code,
    ) ||
    /Connection terminated|timeout exceeded when trying to connect|Query read timeout/.test(message)
  );
}

const translated = new Map<string, { text: string; names: string[] }>();

/**
 * `?` and `@name` placeholders as `$1`, `$2` ...; a repeated name is one parameter. Quoted
 * texts and names are left as they are: an address in a literal is no placeholder.
 */
export function toPostgres(sql: string): { text: string; names: string[] } {
  const names: string[] = [];
  let position = 0;
  const text = sql.replace(
    /'(?:[^']|'')*'|"[^"]*"|\?|@(\w+)/g,
    (match, name: string | undefined) => {
      if (match.startsWith("'") || match.startsWith('"')) return match;
      if (name === undefined) return `$${++position}`;
      let index = names.indexOf(name);
      if (index < 0) index = names.push(name) - 1;
      return `$${index + 1}`;
    },
  );
  if (position > 0 && names.length > 0)
    throw new Error(`A statement uses either ? or @name placeholders, not both: ${sql}`);
  return { text, names };
}

function query(sql: string, params: SqlParams | undefined): { text: string; values: unknown[] } {
  let found = translated.get(sql);
  if (!found) translated.set(sql, (found = toPostgres(sql)));
  const { text, names } = found;
  if (params === undefined) return { text, values: [] };
  if (Array.isArray(params)) return { text, values: params as unknown[] };
  const named = params as Record<string, unknown>;
  return { text, values: names.map((name) => named[name]) };
}

export async function postgresDatabase(options: PostgresOptions): Promise<SqlDatabase> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    connectionTimeoutMillis: options.timeoutMs,
    query_timeout: options.timeoutMs,
    statement_timeout: options.timeoutMs,
    idleTimeoutMillis: 30_000,
    types: postgresTypes,
  });
  // A connection that breaks while idle (the server restarted) must not end the process.
  pool.on('error', (error) => options.onIdleError?.(error));
  // Nor one that breaks while in use: its statement fails with the same error, which is
  // answered there; the event would otherwise be thrown, unheard.
  pool.on('connect', (client) => client.on('error', () => {}));
  const current = new AsyncLocalStorage<pg.PoolClient>();

  // Whatever stops a connection from opening (server down, refusing, full) means "later".
  async function connect(): Promise<pg.PoolClient> {
    try {
      return await pool.connect();
    } catch (error) {
      throw new DatabaseUnavailable((error as Error).message);
    }
  }

  async function execute(sql: string, params: SqlParams | undefined) {
    const inTransaction = current.getStore();
    const client = inTransaction ?? (await connect());
    let broken = false;
    try {
      return await client.query(query(sql, params));
    } catch (error) {
      if (isUnreachable(error)) {
        broken = true;
        throw new DatabaseUnavailable((error as Error).message);
      }
      throw error;
    } finally {
      if (!inTransaction) client.release(broken);
    }
  }

  const db: SqlDatabase = {
    backend: 'postgres',
    all: async <Row>(sql: string, params?: SqlParams) => (await execute(sql, params)).rows as Row[],
    get: async <Row>(sql: string, params?: SqlParams) =>
      (await execute(sql, params)).rows[0] as Row | undefined,
    run: async (sql: string, params?: SqlParams) => (await execute(sql, params)).rowCount ?? 0,

    async transaction<T>(work: () => Promise<T>): Promise<T> {
      if (current.getStore()) return work();
      for (let attempt = 1; ; attempt += 1) {
        const client = await connect();
        let broken = false;
        try {
          await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
          const value = await current.run(client, work);
          await client.query('COMMIT');
          return value;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => {
            broken = true;
          });
          if (isConflict(error) && attempt < CONFLICT_ATTEMPTS) {
            // Both sides of a conflict retrying at once would meet again.
            const backoff = Math.min(2 ** attempt, 200);
            await new Promise((resume) =>
              setTimeout(resume, backoff / 2 + Math.random() * backoff),
            );
            continue;
          }
          if (isUnreachable(error)) throw new DatabaseUnavailable((error as Error).message);
          throw error;
        } finally {
          client.release(broken);
        }
      }
    },

    async scrub(table: string) {
      await execute(`VACUUM ${table}`, undefined);
    },

    isUniqueViolation: (error) => (error as { code?: string }).code === '23505',

    async close() {
      await pool.end();
    },
  };
  return db;
}
