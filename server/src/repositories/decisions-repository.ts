// Facilitators' confirmations and declines of open sign-ups, and what the console lists of them.
import type { SqlRunner } from '../database/sql-database.ts';

/**
 * history selects by agentId, so a confirmation stored with a null agentId shows up in no
 * facilitator's history.
 */
export interface Confirmation {
  signupId: number;
  agentId: number | null;
  staffId: number | null;
  reference: string | null;
  amount: string | null;
  currency: string | null;
  at: string;
}

/**
 * email and name are stored with the decline itself, and history reads them from there without
 * looking at signups.
 */
export interface Decline {
  signupId: number;
  agentId: number | null;
  staffId: number | null;
  email: string;
  name: string;
  reason: string;
  at: string;
}

/** An open sign-up as the console shows it; the record's details are picked by the service. */
export interface OpenSignupRow {
  signup_id: number;
  email: string;
  payment_method: string;
  record: string;
  agent_id: number | null;
  /**
   * Null when the sign-up has no agent or its agent_id matches none: the left join keeps the
   * sign-up in the list either way.
   */
  agent_name: string | null;
  local_payment_type: string | null;
  created_at: string;
}

/**
 * One shape for both outcomes. A confirmed row has the sign-up's record and the transfer's
 * details, with name and reason null; a declined row has name and reason, with the record and the
 * transfer's fields null.
 */
export interface HistoryRow {
  signup_id: number;
  outcome: 'confirmed' | 'declined';
  email: string;
  record: string | null;
  name: string | null;
  reference: string | null;
  amount: string | null;
  currency: string | null;
  reason: string | null;
  at: string;
}

export function createDecisionsRepository(db: SqlRunner) {
  return {
    // Only adds the confirmation. The state that listOpen filters on is not changed here, nor in
    // decline.
    async confirm(c: Confirmation): Promise<void> {
      await db.run(
        `INSERT INTO signup_confirmations (signup_id, agent_id, staff_id, transfer_reference,
           amount, currency, confirmed_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [c.signupId, c.agentId, c.staffId, c.reference, c.amount, c.currency, c.at],
      );
    },
    // Looks through the confirmations of all agents, not just one's own. Declines store no
    // reference, so they never count as a use.
    async referenceUsed(reference: string): Promise<boolean> {
      const row = await db.get(
        'SELECT 1 AS one FROM signup_confirmations WHERE transfer_reference = ?',
        [reference],
      );
      return row !== undefined;
    },
    async decline(d: Decline): Promise<void> {
      await db.run(
        `INSERT INTO signup_declines (signup_id, agent_id, staff_id, email, name, reason, declined_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [d.signupId, d.agentId, d.staffId, d.email, d.name, d.reason, d.at],
      );
    },
    /** Open sign-ups, oldest first after `afterId`; only `agentId`'s when given. */
    listOpen(agentId: number | null, afterId: number, limit: number): Promise<OpenSignupRow[]> {
      // The casts give each parameter a type even when agentId is null. Null makes the first half
      // of the OR true, so every pending sign-up passes, including those without an agent; a given
      // id leaves those out. The next page starts from the last signup_id received.
      return db.all(
        `SELECT s.signup_id, s.email, s.payment_method, s.record, s.agent_id, a.uname AS agent_name,
                s.local_payment_type, s.created_at
           FROM signups s LEFT JOIN agents a ON a.agent_id = s.agent_id
          WHERE s.state = 'pending' AND s.signup_id > CAST(@afterId AS INTEGER)
            AND (CAST(@agentId AS INTEGER) IS NULL OR s.agent_id = CAST(@agentId AS INTEGER))
          ORDER BY s.signup_id LIMIT CAST(@limit AS INTEGER)`,
        { agentId, afterId, limit },
      );
    },
    /** A facilitator's confirmations and declines since `since` (ISO), newest first. */
    history(agentId: number, since: string): Promise<HistoryRow[]> {
      // UNION ALL matches columns by position, so both SELECTs must list theirs in the same order,
      // with NULL for what one side lacks. A decision made exactly at `since` is included, and of
      // two made at the same time the higher signup_id comes first.
      return db.all(
        `SELECT * FROM (
           SELECT c.signup_id, 'confirmed' AS outcome, s.email, s.record, NULL AS name,
                  c.transfer_reference AS reference, c.amount, c.currency, NULL AS reason,
                  c.confirmed_at AS at
             FROM signup_confirmations c JOIN signups s ON s.signup_id = c.signup_id
            WHERE c.agent_id = @agentId AND c.confirmed_at >= @since
           UNION ALL
           SELECT d.signup_id, 'declined' AS outcome, d.email, NULL AS record, d.name,
                  NULL AS reference, NULL AS amount, NULL AS currency, d.reason, d.declined_at AS at
             FROM signup_declines d
            WHERE d.agent_id = @agentId AND d.declined_at >= @since
         ) AS decided ORDER BY at DESC, signup_id DESC`,
        { agentId, since },
      );
    },
  };
}

export type DecisionsRepository = ReturnType<typeof createDecisionsRepository>;
