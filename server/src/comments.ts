import type { Db } from './db';

/** A comment with what its author shows of themselves. */
export interface CommentRow {
  id: number;
  commentaire: string;
  created_at: string;
  event_id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  avatar: string | null;
}

/** Stores a comment; gives its id. */
export function addComment(
  db: Db,
  eventId: number,
  userId: number,
  text: string,
  now: Date,
): number {
  const result = db
    .prepare(
      'INSERT INTO comments (event_id, user_id, commentaire, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(eventId, userId, text, now.toISOString());
  return Number(result.lastInsertRowid);
}

/** The comments of an event, oldest first. */
export function commentsOf(db: Db, eventId: number): CommentRow[] {
  return db
    .prepare(
      `SELECT c.id, c.commentaire, c.created_at, c.event_id, u.id AS user_id, u.first_name,
              u.last_name, u.avatar
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.event_id = ? ORDER BY c.id`,
    )
    .all(eventId) as CommentRow[];
}
