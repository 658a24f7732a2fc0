import type { SqlRunner } from '../database/sql-database.ts';

// Times are Unix milliseconds from the service's clock.
export function createSessionsRepository(db: SqlRunner) {
  return {
    async open(tokenHash: string, webId: number, now: number, expiresAt: number): Promise<void> {
      await db.run(
        'INSERT INTO sessions (token_hash, web_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [tokenHash, webId, now, expiresAt],
      );
    },
    /** The member whose unexpired session has this token hash. */
    async memberOf(tokenHash: string, now: number): Promise<number | undefined> {
      const row = await db.get<{ web_id: number }>(
        'SELECT web_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
        [tokenHash, now],
      );
      return row?.web_id;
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
