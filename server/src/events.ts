import type { Db } from './db';

/** Whether the event is in the published programme. */
export function liveEventExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM live_events WHERE id = ?').get(id) !== undefined;
}

export interface CategoryRow {
  id: number;
  name: string;
}

export function listCategories(db: Db): CategoryRow[] {
  return db.prepare('SELECT id, name FROM categories ORDER BY name').all() as CategoryRow[];
}
