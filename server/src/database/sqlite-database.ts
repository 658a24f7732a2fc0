// The embedded backend: one better-sqlite3 connection. Its calls are synchronous, so a
// transaction that awaits between statements holds the connection for itself: statements from
// elsewhere wait until it has ended instead of slipping into it.
import { AsyncLocalStorage } from 'node:async_hooks';
import Database from 'better-sqlite3';
import type { Db } from './open-database.ts';
import type { SqlDatabase, SqlParams } from './sql-database.ts';

export function sqliteDatabase(db: Db): SqlDatabase & { raw: Db } {
  const statements = new Map<string, Database.Statement>();
  const inTransaction = new AsyncLocalStorage<true>();
  // True while a transaction is open; whoever waits is woken when it ends and looks again.
  let busy = false;
  let waiting: Array<() => void> = [];
  const ended = () => new Promise<void>((wake) => waiting.push(wake));

  const statement = (sql: string) => {
    let found = statements.get(sql);
    if (!found) statements.set(sql, (found = db.prepare(sql)));
    return found;
  };
  const bind = (params: SqlParams | undefined): unknown[] =>
    params === undefined ? [] : Array.isArray(params) ? params : [params];

  /** Runs `step` at once, unless a transaction of another caller holds the connection. */
  async function whenFree<T>(step: () => T): Promise<T> {
    while (busy && !inTransaction.getStore()) await ended();
    return step();
  }

  // secure_delete (set where the file is opened) has zeroed the deleted rows in the newest pages;
  // older copies of those pages stay in the log until it is emptied into the file and truncated.
  // A reader of another connection (the command line) may hold the log: rather than wait for it,
  // which would stall every request of this synchronous connection, try again a little later.
  let scrubAgain: NodeJS.Timeout | undefined;
  const scrub = () =>
    whenFree(() => {
      if (!db.open) return;
      const waited = db.pragma('busy_timeout', { simple: true }) as number;
      db.pragma('busy_timeout = 0');
      try {
        const [result] = db.pragma('wal_checkpoint(TRUNCATE)') as Array<{ busy: number }>;
        if (result.busy === 0) return;
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
      } finally {
        db.pragma(`busy_timeout = ${waited}`);
      }
      clearTimeout(scrubAgain);
      scrubAgain = setTimeout(() => void scrub().catch(() => {}), 1000);
      scrubAgain.unref();
    });

  return {
    backend: 'sqlite',
    raw: db,
    all: <Row>(sql: string, params?: SqlParams) =>
      whenFree(() => statement(sql).all(...bind(params)) as Row[]),
    get: <Row>(sql: string, params?: SqlParams) =>
      whenFree(() => statement(sql).get(...bind(params)) as Row | undefined),
    run: (sql: string, params?: SqlParams) =>
      whenFree(() => statement(sql).run(...bind(params)).changes),

    async transaction<T>(work: () => Promise<T>): Promise<T> {
      if (inTransaction.getStore()) return work();
      while (busy) await ended();
      busy = true;
      try {
        return await inTransaction.run(true, async () => {
          statement('BEGIN IMMEDIATE').run();
          try {
            const value = await work();
            statement('COMMIT').run();
            return value;
          } catch (error) {
            if (db.inTransaction) statement('ROLLBACK').run();
            throw error;
          }
        });
      } finally {
        busy = false;
        const wake = waiting;
        waiting = [];
        wake.forEach((resume) => resume());
      }
    },

    scrub: (_table: string) => scrub(),

    isUniqueViolation: (error) =>
      error instanceof Database.SqliteError &&
      (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY'),

    async close() {
      while (busy) await ended();
      clearTimeout(scrubAgain);
      db.close();
    },
  };
}

export type SqliteDatabase = ReturnType<typeof sqliteDatabase>;
