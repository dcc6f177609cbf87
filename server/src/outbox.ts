import type { Db } from './db';

export interface OutboxMessage {
  channel: 'email' | 'sms';
  recipient: string;
  subject: string;
  body: string;
}

/** Messages that a mail or SMS gateway would send; `outbox` prints them. */
export function queueMessage(db: Db, message: OutboxMessage, now: Date): void {
  db.prepare(
    'INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(message.channel, message.recipient, message.subject, message.body, now.toISOString());
}

export interface OutboxRow extends OutboxMessage {
  id: number;
  created_at: string;
}

/** The last `limit` messages (to one recipient, whatever its case, when given), oldest first. */
export function outboxMessages(db: Db, to: string | null, limit: number): OutboxRow[] {
  const rows = db
    .prepare(
      `SELECT * FROM outbox WHERE (? IS NULL OR recipient = ? COLLATE NOCASE)
       ORDER BY id DESC LIMIT ?`,
    )
    .all(to, to, limit) as OutboxRow[];
  return rows.reverse();
}
