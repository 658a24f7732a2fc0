import type { Db } from '../database/open-database.ts';

// A member's phones and browsers; logins beyond this many end the oldest sessions.
export const SESSIONS_PER_MEMBER = 20;

// Times are Unix milliseconds from the service's clock.
export function createSessionsRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, web_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const trim = db.prepare(
    `DELETE FROM sessions WHERE web_id = @webId AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE web_id = @webId
        ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
  );
  const member = db.prepare<[string, number], { web_id: number }>(
    'SELECT web_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const endForMember = db.prepare('DELETE FROM sessions WHERE web_id = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    open(tokenHash: string, webId: number, now: number, expiresAt: number): void {
      db.transaction(() => {
        insert.run(tokenHash, webId, now, expiresAt);
        trim.run({ webId, keep: SESSIONS_PER_MEMBER });
      })();
    },
    /** The member whose unexpired session has this token hash. */
    memberOf(tokenHash: string, now: number): number | undefined {
      return member.get(tokenHash, now)?.web_id;
    },
    endAllOf(webId: number): void {
      endForMember.run(webId);
    },
    purgeExpired(now: number): number {
      return purge.run(now).changes;
    },
  };
}

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;
