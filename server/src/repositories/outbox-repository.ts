import type { Db } from '../database/open-database.ts';

export interface OutboxMessage {
  message_id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

export function createOutboxRepository(db: Db) {
  const insert = db.prepare('INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)');
  const latest = db.prepare<[number], OutboxMessage>(
    'SELECT * FROM (SELECT * FROM outbox ORDER BY message_id DESC LIMIT ?) ORDER BY message_id',
  );
  const latestTo = db.prepare<[string, number], OutboxMessage>(
    `SELECT * FROM (SELECT * FROM outbox WHERE recipient = ? COLLATE NOCASE
        ORDER BY message_id DESC LIMIT ?) ORDER BY message_id`,
  );
  return {
    send(recipient: string, subject: string, body: string): void {
      insert.run(recipient, subject, body);
    },
    /** The last `limit` messages, oldest first. */
    list(options: { recipient?: string; limit?: number } = {}): OutboxMessage[] {
      const limit = options.limit ?? 50;
      return options.recipient ? latestTo.all(options.recipient, limit) : latest.all(limit);
    },
  };
}

export type OutboxRepository = ReturnType<typeof createOutboxRepository>;
