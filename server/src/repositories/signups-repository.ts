/*
 * Keeps sign-ups from checkout to completion. A checkout inserts a pending row or overwrites the
 * pending one of the same address, and completing it moves the row out of reach of the queries for
 * open sign-ups. The conflict rule covers pending rows alone, so an address has at most one open
 * sign-up, and a completed one does not stand in the way of the next.
 */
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

// A new checkout for the same address replaces the open one: the visitor may have gone back
// and changed the details or the payment method.
const SAVE_OPEN = `
  INSERT INTO signups (email, payment_method, record, agent_id, local_payment_type, owner_hash,
    created_at)
  VALUES (@email, @paymentMethod, @record, @agentId, @localPaymentType, @ownerHash, @openedAt)
  ON CONFLICT (email) WHERE state = 'pending' DO UPDATE SET
    payment_method = excluded.payment_method, record = excluded.record,
    agent_id = excluded.agent_id, local_payment_type = excluded.local_payment_type,
    owner_hash = excluded.owner_hash, created_at = excluded.created_at
  RETURNING signup_id`;

export function createSignupsRepository(db: SqlRunner) {
  return {
    async saveOpen(signup: OpenSignup): Promise<number> {
      // Insert and update both return a row, which is why the ! holds. The update leaves signup_id
      // alone, so a second checkout for the same address gets the same number back.
      return (await db.get<{ signup_id: number }>(SAVE_OPEN, { ...signup }))!.signup_id;
    },
    findOpen(email: string): Promise<Signup | undefined> {
      return db.get("SELECT * FROM signups WHERE email = ? AND state = 'pending'", [email]);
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
      // The times are compared as ISO texts, which sort by time only while both sides use the same
      // format and zone. A row made exactly at the cutoff stays.
      return db.run("DELETE FROM signups WHERE state = 'pending' AND created_at < ?", [cutoff]);
    },
    // The state test lets a sign-up complete only once: a second call matches no row, gives false
    // and leaves the first call's web_id and payment_id in place.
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
