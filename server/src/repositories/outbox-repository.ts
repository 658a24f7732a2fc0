import type { Db } from '../database/open-database.ts';

export interface OutboxMessage {
  message_id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
  attempts: number;
}

export function createOutboxRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const oldest = db.prepare<[number], OutboxMessage>(
    'SELECT * FROM outbox ORDER BY message_id LIMIT ?',
  );
  const remove = db.prepare('DELETE FROM outbox WHERE message_id = ?');
  const failed = db.prepare('UPDATE outbox SET attempts = attempts + 1 WHERE message_id = ?');
  const purge = db.prepare('DELETE FROM outbox WHERE created_at < ?');
  const latest = db.prepare<[number], OutboxMessage>(
    'SELECT * FROM (SELECT * FROM outbox ORDER BY message_id DESC LIMIT ?) ORDER BY message_id',
  );
  const latestTo = db.prepare<[string, number], OutboxMessage>(
    `SELECT * FROM (SELECT * FROM outbox WHERE recipient = ? COLLATE NOCASE
        ORDER BY message_id DESC LIMIT ?) ORDER BY message_id`,
  );
  return {
    /** `createdAt`: ISO time. */
    send(recipient: string, subject: string, body: string, createdAt: string): void {
      insert.run(recipient, subject, body, createdAt);
    },
    /** Messages waiting for the mail relay, oldest first. */
    undelivered(limit: number): OutboxMessage[] {
      return oldest.all(limit);
    },
    /** Handed to the relay: the password it carries is kept no longer. */
    delivered(messageId: number): void {
      remove.run(messageId);
    },
    deliveryFailed(messageId: number): void {
      failed.run(messageId);
    },
    /** Removes the messages written before `cutoff` (ISO time), delivered or not. */
    purgeBefore(cutoff: string): number {
      return purge.run(cutoff).changes;
    },
    /** The last `limit` messages, oldest first. */
    list(options: { recipient?: string; limit?: number } = {}): OutboxMessage[] {
      const limit = options.limit ?? 50;
      return options.recipient ? latestTo.all(options.recipient, limit) : latest.all(limit);
    },
  };
}

export type OutboxRepository = ReturnType<typeof createOutboxRepository>;
