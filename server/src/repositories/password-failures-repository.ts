import type { Db } from '../database/open-database.ts';

export interface FailureRules {
  failuresBeforeLock: number;
  /** Both the window in which failures add up and the length of the lock. */
  lockMs: number;
}

// Times are Unix milliseconds from the service's clock.
export function createPasswordFailuresRepository(db: Db, rules: FailureRules) {
  const lock = db.prepare<[string], { locked_until: number }>(
    'SELECT locked_until FROM password_failures WHERE account = ?',
  );
  // A failure outside the current window starts a new one; the last allowed failure locks.
  const fail = db.prepare<
    { account: string; now: number; windowMs: number; limit: number },
    { locked_until: number }
  >(
    `INSERT INTO password_failures (account, failures, window_started_at, locked_until)
       VALUES (@account, 1, @now, CASE WHEN @limit <= 1 THEN @now + @windowMs ELSE 0 END)
     ON CONFLICT (account) DO UPDATE SET
       failures = CASE WHEN window_started_at <= @now - @windowMs THEN 1 ELSE failures + 1 END,
       window_started_at = CASE WHEN window_started_at <= @now - @windowMs
         THEN @now ELSE window_started_at END,
       locked_until = CASE
         WHEN (CASE WHEN window_started_at <= @now - @windowMs THEN 1 ELSE failures + 1 END) >= @limit
         THEN @now + @windowMs ELSE locked_until END
     RETURNING locked_until`,
  );
  const clear = db.prepare('DELETE FROM password_failures WHERE account = ?');
  const purge = db.prepare(
    'DELETE FROM password_failures WHERE locked_until <= ? AND window_started_at <= ?',
  );

  return {
    /** When the account's lock ends, if it is locked at `now`. */
    lockedUntil(account: string, now: number): number | undefined {
      const until = lock.get(account)?.locked_until ?? 0;
      return until > now ? until : undefined;
    },
    /** Counts a failed check; answers the end of the lock that this failure brought, if any. */
    recordFailure(account: string, now: number): number | undefined {
      const row = fail.get({
        account,
        now,
        windowMs: rules.lockMs,
        limit: rules.failuresBeforeLock,
      });
      return row && row.locked_until > now ? row.locked_until : undefined;
    },
    clear(account: string): void {
      clear.run(account);
    },
    purgeStale(now: number): number {
      return purge.run(now, now - rules.lockMs).changes;
    },
  };
}

export type PasswordFailuresRepository = ReturnType<typeof createPasswordFailuresRepository>;
