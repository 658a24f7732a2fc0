// What the repositories and services see of the database, whichever one holds the data.
// Statements are written once, in the SQL both backends speak: `?` or `@name` placeholders,
// ON CONFLICT, RETURNING, CAST(... AS BIGINT) where parameters meet in arithmetic.

export type SqlValue = string | number | null;
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export type Backend = 'sqlite' | 'postgres';

export interface SqlRunner {
  all<Row>(sql: string, params?: SqlParams): Promise<Row[]>;
  get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined>;
  /** Answers how many rows the statement changed. */
  run(sql: string, params?: SqlParams): Promise<number>;
}

export interface SqlDatabase extends SqlRunner {
  readonly backend: Backend;
  /**
   * Runs `work` as one transaction: every statement of the database made while it runs (its
   * awaits included) belongs to it. A conflict with a concurrent transaction runs `work` again,
   * so it must do nothing but database work it can repeat.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /**
   * After rows of `table` were deleted for what they held: their bytes go from every file the
   * service can reach (SQLite: zeroed as deleted, and the write-ahead log emptied into the file;
   * PostgreSQL: the table vacuumed, the server's own log and backups are beyond reach).
   */
  scrub(table: string): Promise<void>;
  /** A write refused because a UNIQUE constraint holds another row with that key. */
  isUniqueViolation(error: unknown): boolean;
  close(): Promise<void>;
}

/** The database cannot be reached (a server database that went away): try again later. */
export class DatabaseUnavailable extends Error {
  override name = 'DatabaseUnavailable';
}

/** First value of the first row, e.g. of `SELECT count(*) ...`. */
export async function scalar<T = number>(
  db: SqlRunner,
  sql: string,
  params?: SqlParams,
): Promise<T | undefined> {
  const row = await db.get<Record<string, T>>(sql, params);
  return row && Object.values(row)[0];
}

/** ISO time as the database keeps it, e.g. 2026-03-01T10:00:00.000Z. */
export const nowIso = (): string => new Date().toISOString();

/** Whether `id` can name a row at all; anything else (NaN, 1.5, 2^40) names none on any backend. */
export const isRowId = (id: number): boolean =>
  Number.isInteger(id) && id >= 1 && id <= 2 ** 31 - 1;
