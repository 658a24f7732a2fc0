import { isRowId, nowIso, type SqlRunner } from '../database/sql-database.ts';

export type PaymentMethod = 'paypal' | 'local_payment_facilitator';

/**
 * A whole row as SELECT * gives it, so the field names must match the columns. payment_id may be
 * null even on a completed sign-up.
 */
export interface Signup {
  signup_id: number;
  email: string;
  payment_method: PaymentMethod;
  record: string;
  agent_id: number | null;
  local_payment_type: string | null;
  state: 'pending' | 'completed';
  payment_id: string | null;
  web_id: number | null;
  created_at: string;
  completed_at: string | null;
  owner_hash: string | null;
}

/**
 * The field names double as the @ parameters of SAVE_OPEN, so renaming one means changing the
 * statement too.
 */
export interface OpenSignup {
  email: string;
  paymentMethod: PaymentMethod;
  record: string;
  agentId: number | null;
  localPaymentType: string | null;
  /** Hash of the token in the cookie of the browser that made the checkout. */
  ownerHash: string;
  /** ISO time of the checkout. */
  openedAt: string;
}

// A browser's new checkout for the same address replaces its open one: the visitor may have
// gone back and changed the details or the payment method. It keeps the time of the first
// checkout, so that checking out again never extends its life; one that expired starts afresh.
const SAVE_OPEN = `
  INSERT INTO signups (email, payment_method, record, agent_id, local_payment_type, owner_hash,
    created_at)
  VALUES (@email, @paymentMethod, @record, @agentId, @localPaymentType, @ownerHash, @openedAt)
  ON CONFLICT (email, owner_hash) WHERE state = 'pending' DO UPDATE SET
    payment_method = excluded.payment_method, record = excluded.record,
    agent_id = excluded.agent_id, local_payment_type = excluded.local_payment_type,
    created_at = CASE WHEN signups.created_at < @expiredBefore THEN excluded.created_at
      ELSE signups.created_at END
  RETURNING signup_id`;

export function createSignupsRepository(db: SqlRunner) {
  return {
    /** `expiredBefore`: ISO time before which an open sign-up has expired. */
    async saveOpen(signup: OpenSignup, expiredBefore: string): Promise<number> {
      const row = await db.get<{ signup_id: number }>(SAVE_OPEN, { ...signup, expiredBefore });
      return row!.signup_id;
    },
    /**
     * The open sign-up of `email` made by the browser `ownerHash` stands for; else one from
     * before browsers were told apart, which belongs to whoever comes first.
     */
    findOpen(email: string, ownerHash: string | undefined): Promise<Signup | undefined> {
      return db.get(
        `SELECT * FROM signups WHERE email = ? AND state = 'pending'
            AND (owner_hash = ? OR owner_hash IS NULL)
          ORDER BY owner_hash IS NULL, signup_id LIMIT 1`,
        [email, ownerHash ?? null],
      );
    },
    /** Ends every open sign-up of `email` but `keptId`: the address has become a member's. */
    endOpenOf(email: string, keptId = 0): Promise<number> {
      return db.run(
        "DELETE FROM signups WHERE email = ? AND state = 'pending' AND signup_id <> ?",
        [email, keptId],
      );
    },
    async find(signupId: number): Promise<Signup | undefined> {
      if (!isRowId(signupId)) return undefined;
      return db.get('SELECT * FROM signups WHERE signup_id = ?', [signupId]);
    },
    findByPaymentId(paymentId: string): Promise<Signup | undefined> {
      return db.get('SELECT * FROM signups WHERE payment_id = ?', [paymentId]);
    },
    listOpen(): Promise<Signup[]> {
      return db.all("SELECT * FROM signups WHERE state = 'pending' ORDER BY signup_id");
    },
    /** Removes the open sign-ups made before `cutoff` (ISO time). */
    purgeOpenBefore(cutoff: string): Promise<number> {
      return db.run("DELETE FROM signups WHERE state = 'pending' AND created_at < ?", [cutoff]);
    },
    async remove(signupId: number): Promise<boolean> {
      return (
        (await db.run("DELETE FROM signups WHERE signup_id = ? AND state = 'pending'", [
          signupId,
        ])) === 1
      );
    },
    async complete(signupId: number, webId: number, paymentId: string | null): Promise<boolean> {
      const changed = await db.run(
        `UPDATE signups SET state = 'completed', web_id = ?, payment_id = ?, completed_at = ?
          WHERE signup_id = ? AND state = 'pending'`,
        [webId, paymentId, nowIso(), signupId],
      );
      return changed === 1;
    },
  };
}

export type SignupsRepository = ReturnType<typeof createSignupsRepository>;
