import type { SqlDatabase } from '../database/sql-database.ts';

export interface OutboxMessage {
  message_id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
  attempts: number;
  claimed_until: number;
}

export function createOutboxRepository(db: SqlDatabase) {
  return {
    /** `createdAt`: ISO time. */
    async send(recipient: string, subject: string, body: string, createdAt: string) {
      await db.run(
        'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
        [recipient, subject, body, createdAt],
      );
    },
    /** Messages waiting for the mail relay, oldest first. */
    undelivered(limit: number): Promise<OutboxMessage[]> {
      return db.all('SELECT * FROM outbox ORDER BY message_id LIMIT ?', [limit]);
    },
    /**
     * Up to `limit` waiting messages, oldest first, claimed until `now + leaseMs` for this
     * instance's round; a message another round holds is passed over. The claim is checked
     * again on the row itself, so two rounds at once never both take one message.
     */
    async claim(limit: number, now: number, leaseMs: number): Promise<OutboxMessage[]> {
      const claimed = await db.transaction(() =>
        db.all<OutboxMessage>(
          `UPDATE outbox SET claimed_until = CAST(@until AS BIGINT)
            WHERE claimed_until <= CAST(@now AS BIGINT) AND message_id IN (
              SELECT message_id FROM outbox WHERE claimed_until <= CAST(@now AS BIGINT)
               ORDER BY message_id LIMIT @limit)
          RETURNING *`,
          { until: now + leaseMs, now, limit },
        ),
      );
      return claimed.sort((a, b) => a.message_id - b.message_id);
    },
    /** Claimed but not sent: the next round may take it at once. */
    async release(messageId: number) {
      await db.run('UPDATE outbox SET claimed_until = 0 WHERE message_id = ?', [messageId]);
    },
    /** Handed to the relay: the password it carries is kept no longer. */
    async delivered(messageId: number) {
      await db.run('DELETE FROM outbox WHERE message_id = ?', [messageId]);
    },
    async deliveryFailed(messageId: number) {
      await db.run(
        'UPDATE outbox SET attempts = attempts + 1, claimed_until = 0 WHERE message_id = ?',
        [messageId],
      );
    },
    /** Removes the messages written before `cutoff` (ISO time), delivered or not. */
    async purgeBefore(cutoff: string): Promise<number> {
      const purged = await db.run('DELETE FROM outbox WHERE created_at < ?', [cutoff]);
      if (purged > 0) await db.scrub('outbox');
      return purged;
    },
    /** After messages were delivered (and so deleted): their passwords leave the disk too. */
    scrub: () => db.scrub('outbox'),
    /** The last `limit` messages, oldest first. */
    list(options: { recipient?: string; limit?: number } = {}): Promise<OutboxMessage[]> {
      const limit = options.limit ?? 50;
      const to = options.recipient ? 'WHERE lower(recipient) = lower(?)' : '';
      const params = options.recipient ? [options.recipient, limit] : [limit];
      return db.all(
        `SELECT * FROM (SELECT * FROM outbox ${to} ORDER BY message_id DESC LIMIT ?) AS latest
          ORDER BY message_id`,
        params,
      );
    },
  };
}

export type OutboxRepository = ReturnType<typeof createOutboxRepository>;
