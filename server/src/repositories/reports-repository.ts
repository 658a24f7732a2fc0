// What administrators read: members, payments and the outbox, paged on the service.
import { isRowId, type SqlRunner } from '../database/sql-database.ts';

/**
 * country_name is null when the left join finds no country for the member, who is listed all the
 * same. deactivated_at is null unless setDeactivated has stored a time.
 */
export interface MemberEntry {
  web_id: number;
  email: string;
  first_name: string;
  last_name: string;
  country_name: string | null;
  payment_method: string;
  created_at: string;
  deactivated_at: string | null;
}

/**
 * A completed sign-up appears even when nothing matches it in the joined tables: agent_name is
 * then null for want of an agent, and reference, amount and currency for want of a confirmation.
 */
export interface PaymentRow {
  signup_id: number;
  web_id: number | null;
  email: string;
  payment_method: string;
  payment_id: string | null;
  agent_id: number | null;
  agent_name: string | null;
  reference: string | null;
  amount: string | null;
  currency: string | null;
  completed_at: string;
}

/** `text` as the start of a LIKE pattern, its own wildcards taken literally. */
export const startsWith = (text: string) => `${text.toLowerCase().replace(/[\\%_]/g, '\\$&')}%`;

export function createReportsRepository(db: SqlRunner) {
  return {
    /**
     * Members newest first, older than `beforeId`; `search` matches the start of the address,
     * the first or the last name. Keyset paging keeps every page as quick as the first.
     */
    members(search: string, beforeId: number, limit: number): Promise<MemberEntry[]> {
      // The bound is strict, so passing the last web_id of one page continues below it without
      // repeating that row. A search for 'An_' becomes the pattern 'an\_%', which finds 'an_na'
      // but not 'anna'. The doubled backslash in the template text reaches SQL as a single one.
      return db.all(
        `SELECT m.web_id, m.email, m.first_name, m.last_name, c.name AS country_name,
                m.payment_method, m.created_at, m.deactivated_at
           FROM members m LEFT JOIN countries c ON c.id = m.country_id
          WHERE m.web_id < CAST(@beforeId AS INTEGER)
            AND (@pattern = '' OR lower(m.email) LIKE @pattern ESCAPE '\\'
              OR lower(m.first_name) LIKE @pattern ESCAPE '\\'
              OR lower(m.last_name) LIKE @pattern ESCAPE '\\')
          ORDER BY m.web_id DESC LIMIT CAST(@limit AS INTEGER)`,
        { pattern: search === '' ? '' : startsWith(search), beforeId, limit },
      );
    },
    async member(webId: number): Promise<MemberEntry | undefined> {
      if (!isRowId(webId)) return undefined;
      return db.get(
        `SELECT m.web_id, m.email, m.first_name, m.last_name, c.name AS country_name,
                m.payment_method, m.created_at, m.deactivated_at
           FROM members m LEFT JOIN countries c ON c.id = m.country_id WHERE m.web_id = ?`,
        [webId],
      );
    },
    // A time deactivates the member and null reactivates them; false means no member has this id.
    // Only this column is written, so the member's sessions are not ended here.
    async setDeactivated(webId: number, at: string | null): Promise<boolean> {
      return (
        (await db.run('UPDATE members SET deactivated_at = ? WHERE web_id = ?', [at, webId])) === 1
      );
    },
    // The hash and the time of the change go into one statement, so neither can be stored without
    // the other.
    async setPasswordHash(webId: number, hash: string, at: string): Promise<boolean> {
      return (
        (await db.run(
          'UPDATE members SET password_hash = ?, password_changed_at = ? WHERE web_id = ?',
          [hash, at, webId],
        )) === 1
      );
    },
    /** Memberships paid from `from` up to `to` (ISO), in the order they were completed. */
    payments(from: string, to: string): Promise<PaymentRow[]> {
      // `from` is included and `to` is not, so periods that share a boundary count no payment
      // twice. The bounds are compared with completed_at as they stand and need its ISO form.
      // signup_id settles the order of equal times.
      return db.all(
        `SELECT s.signup_id, s.web_id, s.email, s.payment_method, s.payment_id, s.agent_id,
                a.uname AS agent_name, c.transfer_reference AS reference, c.amount, c.currency,
                s.completed_at
           FROM signups s
           LEFT JOIN signup_confirmations c ON c.signup_id = s.signup_id
           LEFT JOIN agents a ON a.agent_id = s.agent_id
          WHERE s.state = 'completed' AND s.completed_at >= ? AND s.completed_at < ?
          ORDER BY s.completed_at, s.signup_id`,
        [from, to],
      );
    },
    async outbox(): Promise<{ waiting: number; failed: number; oldest: string | null }> {
      // `failed` is a part of `waiting`, not an addition to it: three messages of which one has
      // been attempted give 3 and 1. On an empty table sum yields null, which COALESCE turns into
      // 0, and min leaves oldest null.
      const row = await db.get<{ waiting: number; failed: number; oldest: string | null }>(
        `SELECT count(*) AS waiting, COALESCE(sum(CASE WHEN attempts > 0 THEN 1 ELSE 0 END), 0) AS failed,
                min(created_at) AS oldest FROM outbox`,
      );
      // Number makes the counts match the declared type even where a driver hands large integers
      // over as text.
      return {
        waiting: Number(row?.waiting ?? 0),
        failed: Number(row?.failed ?? 0),
        oldest: row?.oldest ?? null,
      };
    },
  };
}

export type ReportsRepository = ReturnType<typeof createReportsRepository>;
