import type { Category } from '../../shared/wire';
import type { Db } from './db';
import type { ArtistRow, EventRow } from './records';
import { randomName } from './security';

export function countLiveEvents(db: Db): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM live_events').get() as { n: number };
  return n;
}

/** Whether the event is in the published programme. */
export function liveEventExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM live_events WHERE id = ?').get(id) !== undefined;
}

/** The categories by name; their columns are the fields of the wire record. */
export function listCategories(db: Db): Category[] {
  return db.prepare('SELECT id, name FROM categories ORDER BY name').all() as Category[];
}

export const EVENT_COLUMNS = `
  e.id, e.name, e.category_id, c.name AS category_name, e.type_evenement, e.cover_image,
  e.date_debut, e.date_fin, e.heure_debut, e.heure_fin, e.date_vernissage, e.heure_vernissage,
  e.date_finissage, e.heure_finissage, e.lieu, e.adresse_dulieu, e.adresse_lat, e.adresse_long,
  e.jours_ouverture, e.presentation, e.prenom_nom_porteur, e.telephone`;

/**
 * The next `limit` published events (as in `live_events`) by start date, then id, after the
 * event (`lastStart`, `lastId`); walked along the start-date index.
 */
export function liveEventsAfter(
  db: Db,
  lastStart: string,
  lastId: number,
  limit: number,
): EventRow[] {
  return db
    .prepare(
      `SELECT ${EVENT_COLUMNS} FROM events e INDEXED BY events_start
         LEFT JOIN categories c ON c.id = e.category_id
       WHERE (e.date_debut, e.id) > (?, ?)
         AND e.import_id IN (SELECT id FROM imports WHERE state = 'live')
       ORDER BY e.date_debut, e.id LIMIT ?`,
    )
    .all(lastStart, lastId, limit) as EventRow[];
}

/** The artists of the events, by event, in their order. */
export function artistsOf(db: Db, eventIds: number[]): Map<number, ArtistRow[]> {
  const artists = new Map<number, ArtistRow[]>();
  for (const artist of db
    .prepare(
      `SELECT event_id, prenom, nom, contact FROM artists
       WHERE event_id IN (SELECT value FROM json_each(?)) ORDER BY event_id, position`,
    )
    .all(JSON.stringify(eventIds)) as ArtistRow[]) {
    const listed = artists.get(artist.event_id);
    if (listed) listed.push(artist);
    else artists.set(artist.event_id, [artist]);
  }
  return artists;
}

/** The version of the published programme, changed by `bumpProgrammeVersion`. */
export function programmeVersion(db: Db): string {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'programme'").get() as
    { value: string } | undefined;
  return row?.value ?? '0';
}

/** An event as stored: coordinates and opening days as JSON texts; the database gives the id. */
export interface NewEvent extends Omit<EventRow, 'id' | 'category_name'> {
  created_at: string;
  /** The import the event belongs to; 0 for the seeded programme. */
  import_id: number;
  /** The event's own id in the programme file it came from, when the file gives one. */
  source_id?: string | null;
}

export type NewArtist = Omit<ArtistRow, 'event_id'>;

/**
 * Writes events with their artists and categories, its statements prepared once for the many
 * rows of a seed or an import; the caller holds the transaction.
 */
export function eventWriter(db: Db) {
  const findCategory = db.prepare('SELECT id FROM categories WHERE name = ?');
  const addCategory = db.prepare('INSERT INTO categories (name) VALUES (?)');
  const addEvent = db.prepare(
    `INSERT INTO events (name, category_id, type_evenement, cover_image, date_debut, date_fin,
       heure_debut, heure_fin, date_vernissage, heure_vernissage, date_finissage, heure_finissage,
       lieu, adresse_dulieu, adresse_lat, adresse_long, jours_ouverture, presentation,
       prenom_nom_porteur, telephone, created_at, import_id, source_id)
     VALUES (@name, @category_id, @type_evenement, @cover_image, @date_debut, @date_fin,
       @heure_debut, @heure_fin, @date_vernissage, @heure_vernissage, @date_finissage,
       @heure_finissage, @lieu, @adresse_dulieu, @adresse_lat, @adresse_long, @jours_ouverture,
       @presentation, @prenom_nom_porteur, @telephone, @created_at, @import_id, @source_id)`,
  );
  const addArtist = db.prepare(
    'INSERT INTO artists (event_id, position, prenom, nom, contact) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    /** The id of the category of that name, created when new. */
    category(name: string): number {
      const found = findCategory.get(name) as { id: number } | undefined;
      return found ? found.id : Number(addCategory.run(name).lastInsertRowid);
    },
    /** Adds the event and its artists in their order; gives the event's id. */
    add(event: NewEvent, artists: NewArtist[]): number {
      const id = Number(addEvent.run({ source_id: null, ...event }).lastInsertRowid);
      artists.forEach((artist, position) =>
        addArtist.run(id, position, artist.prenom, artist.nom, artist.contact),
      );
      return id;
    },
  };
}

/** Marks the programme as changed, for every server process that reads this database. */
export function bumpProgrammeVersion(db: Db): void {
  db.prepare(
    `INSERT INTO meta (key, value) VALUES ('programme', ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(randomName());
}
