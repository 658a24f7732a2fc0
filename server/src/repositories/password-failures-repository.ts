import type { SqlRunner } from '../database/sql-database.ts';

export interface FailureRules {
  failuresBeforeLock: number;
  /** Both the window in which failures add up and the length of the lock. */
  lockMs: number;
}

// Times are Unix milliseconds from the service's clock. A failure outside the current window
// starts a new one; the last allowed failure locks. One statement, so that failures counted at
// once on several instances all add up.
const RECORD_FAILURE = `
  INSERT INTO password_failures (account, failures, window_started_at, locked_until)
    VALUES (@account, 1, CAST(@now AS BIGINT),
      CASE WHEN CAST(@limit AS INTEGER) <= 1 THEN CAST(@now AS BIGINT) + CAST(@windowMs AS BIGINT)
        ELSE 0 END)
  ON CONFLICT (account) DO UPDATE SET
    failures = CASE WHEN password_failures.window_started_at <= CAST(@now AS BIGINT) - CAST(@windowMs AS BIGINT)
      THEN 1 ELSE password_failures.failures + 1 END,
    window_started_at = CASE
      WHEN password_failures.window_started_at <= CAST(@now AS BIGINT) - CAST(@windowMs AS BIGINT)
      THEN CAST(@now AS BIGINT) ELSE password_failures.window_started_at END,
    locked_until = CASE
      WHEN (CASE WHEN password_failures.window_started_at <= CAST(@now AS BIGINT) - CAST(@windowMs AS BIGINT)
        THEN 1 ELSE password_failures.failures + 1 END) >= CAST(@limit AS INTEGER)
      THEN CAST(@now AS BIGINT) + CAST(@windowMs AS BIGINT) ELSE password_failures.locked_until END
  RETURNING locked_until`;

export function createPasswordFailuresRepository(db: SqlRunner, rules: FailureRules) {
  return {
    /** When the account's lock ends, if it is locked at `now`. */
    async lockedUntil(account: string, now: number): Promise<number | undefined> {
      const row = await db.get<{ locked_until: number }>(
        'SELECT locked_until FROM password_failures WHERE account = ?',
        [account],
      );
      const until = row?.locked_until ?? 0;
      return until > now ? until : undefined;
    },
    /** Counts a failed check; answers the end of the lock that this failure brought, if any. */
    async recordFailure(account: string, now: number): Promise<number | undefined> {
      const row = await db.get<{ locked_until: number }>(RECORD_FAILURE, {
        account,
        now,
        windowMs: rules.lockMs,
        limit: rules.failuresBeforeLock,
      });
      return row && row.locked_until > now ? row.locked_until : undefined;
    },
    async clear(account: string): Promise<void> {
      await db.run('DELETE FROM password_failures WHERE account = ?', [account]);
    },
    purgeStale(now: number): Promise<number> {
      return db.run(
        'DELETE FROM password_failures WHERE locked_until <= ? AND window_started_at <= ?',
        [now, now - rules.lockMs],
      );
    },
  };
}

export type PasswordFailuresRepository = ReturnType<typeof createPasswordFailuresRepository>;
