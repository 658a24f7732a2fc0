import type { Db } from '../database/open-database.ts';

export type PaymentMethod = 'paypal' | 'local_payment_facilitator';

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

export function createSignupsRepository(db: Db) {
  // A new checkout for the same address replaces the open one: the visitor may have gone back
  // and changed the details or the payment method.
  const upsert = db.prepare(
    `INSERT INTO signups (email, payment_method, record, agent_id, local_payment_type, owner_hash,
       created_at)
     VALUES (@email, @paymentMethod, @record, @agentId, @localPaymentType, @ownerHash, @openedAt)
     ON CONFLICT (email) WHERE state = 'pending' DO UPDATE SET
       payment_method = excluded.payment_method, record = excluded.record,
       agent_id = excluded.agent_id, local_payment_type = excluded.local_payment_type,
       owner_hash = excluded.owner_hash, created_at = excluded.created_at
     RETURNING signup_id`,
  );
  const openByEmail = db.prepare<[string], Signup>(
    "SELECT * FROM signups WHERE email = ? AND state = 'pending'",
  );
  const byId = db.prepare<[number], Signup>('SELECT * FROM signups WHERE signup_id = ?');
  const byPaymentId = db.prepare<[string], Signup>('SELECT * FROM signups WHERE payment_id = ?');
  const open = db.prepare<[], Signup>(
    "SELECT * FROM signups WHERE state = 'pending' ORDER BY signup_id",
  );
  const complete = db.prepare(
    `UPDATE signups SET state = 'completed', web_id = ?, payment_id = ?,
        completed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE signup_id = ? AND state = 'pending'`,
  );

  const purge = db.prepare("DELETE FROM signups WHERE state = 'pending' AND created_at < ?");

  return {
    saveOpen(signup: OpenSignup): number {
      return (upsert.get(signup) as { signup_id: number }).signup_id;
    },
    findOpen(email: string): Signup | undefined {
      return openByEmail.get(email);
    },
    find(signupId: number): Signup | undefined {
      return byId.get(signupId);
    },
    findByPaymentId(paymentId: string): Signup | undefined {
      return byPaymentId.get(paymentId);
    },
    listOpen(): Signup[] {
      return open.all();
    },
    /** Removes the open sign-ups made before `cutoff` (ISO time). */
    purgeOpenBefore(cutoff: string): number {
      return purge.run(cutoff).changes;
    },
    complete(signupId: number, webId: number, paymentId: string | null): boolean {
      return complete.run(webId, paymentId, signupId).changes === 1;
    },
  };
}

export type SignupsRepository = ReturnType<typeof createSignupsRepository>;
