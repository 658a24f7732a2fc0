import type { SqlDatabase } from '../database/sql-database.ts';

// A member's phones and browsers; logins beyond this many end the oldest sessions.
export const SESSIONS_PER_MEMBER = 20;

// The newest sessions by time, and by order of insertion within one millisecond (rowid: the
// embedded table's own, a column of that name on PostgreSQL).
const TRIM = `DELETE FROM sessions WHERE web_id = @webId AND token_hash NOT IN (
    SELECT token_hash FROM sessions WHERE web_id = @webId
     ORDER BY created_at DESC, rowid DESC LIMIT @keep)`;

// Times are Unix milliseconds from the service's clock.
export function createSessionsRepository(db: SqlDatabase) {
  return {
    open(tokenHash: string, webId: number, now: number, expiresAt: number): Promise<void> {
      return db.transaction(async () => {
        await db.run(
          'INSERT INTO sessions (token_hash, web_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
          [tokenHash, webId, now, expiresAt],
        );
        await db.run(TRIM, { webId, keep: SESSIONS_PER_MEMBER });
      });
    },
    /** The member whose unexpired session has this token hash. */
    async memberOf(tokenHash: string, now: number): Promise<number | undefined> {
      const row = await db.get<{ web_id: number }>(
        'SELECT web_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
        [tokenHash, now],
      );
      return row?.web_id;
    },
    async end(tokenHash: string): Promise<void> {
      await db.run('DELETE FROM sessions WHERE token_hash = ?', [tokenHash]);
    },
    async endAllOf(webId: number): Promise<void> {
      await db.run('DELETE FROM sessions WHERE web_id = ?', [webId]);
    },
    purgeExpired(now: number): Promise<number> {
      return db.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
    },
  };
}

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;
