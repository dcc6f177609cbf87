import type { Db } from './db';

/** The ids of the events the user keeps as favourites. */
export function favoriteIdsOf(db: Db, userId: number): Set<number> {
  const rows = db.prepare('SELECT event_id FROM favorites WHERE user_id = ?').all(userId) as {
    event_id: number;
  }[];
  return new Set(rows.map((row) => row.event_id));
}

/** Every favourite event id, the most kept first. */
export function eventsByFavoriteCount(db: Db): number[] {
  const rows = db
    .prepare('SELECT event_id FROM favorites GROUP BY event_id ORDER BY COUNT(*) DESC, event_id')
    .all() as { event_id: number }[];
  return rows.map((row) => row.event_id);
}

/** Adds the favourite unless it is there already. */
export function addFavorite(db: Db, userId: number, eventId: number, now: Date): void {
  db.prepare(
    'INSERT OR IGNORE INTO favorites (user_id, event_id, created_at) VALUES (?, ?, ?)',
  ).run(userId, eventId, now.toISOString());
}

/** Adds the favourite, or removes it when it was there; true when it is now a favourite. */
export function toggleFavorite(db: Db, userId: number, eventId: number, now: Date): boolean {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND event_id = ?')
      .run(userId, eventId);
    if (removed.changes > 0) return false;
    db.prepare('INSERT INTO favorites (user_id, event_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      eventId,
      now.toISOString(),
    );
    return true;
  })();
}
