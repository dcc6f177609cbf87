import type { Db } from './db';

/** Whether the event is in the published programme. */
export function liveEventExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM live_events WHERE id = ?').get(id) !== undefined;
}
