import type { SqlRunner } from '../database/sql-database.ts';

export interface OutboxMessage {
  message_id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
  attempts: number;
}

export function createOutboxRepository(db: SqlRunner) {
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
    /** Handed to the relay: the password it carries is kept no longer. */
    async delivered(messageId: number) {
      await db.run('DELETE FROM outbox WHERE message_id = ?', [messageId]);
    },
    async deliveryFailed(messageId: number) {
      await db.run('UPDATE outbox SET attempts = attempts + 1 WHERE message_id = ?', [messageId]);
    },
    /** Removes the messages written before `cutoff` (ISO time), delivered or not. */
    purgeBefore(cutoff: string): Promise<number> {
      return db.run('DELETE FROM outbox WHERE created_at < ?', [cutoff]);
    },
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
