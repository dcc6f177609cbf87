import type { Db } from './db';
import { randomName } from './security';

/** Relative path the app recognises as "no picture of one's own". */
export const DEFAULT_AVATAR = '/avatars/default.png';

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  /** The normalised number accounts are found by (unique), see `phoneKey`. */
  phone_key: string | null;
  address: string | null;
  password_hash: string | null;
  avatar: string | null;
  expo_token: string | null;
  created_at: string;
  updated_at: string;
}

export interface EventRow {
  id: number;
  name: string;
  category_id: number | null;
  category_name: string | null;
  type_evenement: string;
  cover_image: string | null;
  date_debut: string;
  date_fin: string;
  heure_debut: string;
  heure_fin: string;
  date_vernissage: string | null;
  heure_vernissage: string | null;
  date_finissage: string | null;
  heure_finissage: string | null;
  lieu: string;
  adresse_dulieu: string;
  adresse_lat: string;
  adresse_long: string;
  jours_ouverture: string;
  presentation: string | null;
  prenom_nom_porteur: string | null;
  telephone: string | null;
}

export interface ArtistRow {
  event_id: number;
  prenom: string | null;
  nom: string | null;
  contact: string | null;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  message: string;
  evenement_id: number | null;
  is_read: number;
  created_at: string;
}

/** A picture stored as a server path becomes an absolute URL; one stored absolute stays as it is. */
export function absoluteUrl(publicUrl: string, stored: string | null): string | null {
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  return publicUrl + (stored.startsWith('/') ? stored : `/${stored}`);
}

export function userRecord(row: UserRow) {
  return {
    user_id: row.id,
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    phone: row.phone ?? '',
    address: row.address ?? '',
    avatar: row.avatar ? `/avatars/${row.avatar}` : DEFAULT_AVATAR,
    expo_token: row.expo_token,
    created_at: row.created_at,
  };
}

export type UserRecord = ReturnType<typeof userRecord>;

/** The author of a comment: only what other visitors may see. */
export function authorRecord(row: Pick<UserRow, 'id' | 'first_name' | 'last_name' | 'avatar'>) {
  return {
    user_id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    avatar: row.avatar ? `/avatars/${row.avatar}` : DEFAULT_AVATAR,
  };
}

export function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    created_at: row.created_at,
    is_read: row.is_read === 1,
    evenement_id: row.evenement_id,
  };
}

export const EVENT_COLUMNS = `
  e.id, e.name, e.category_id, c.name AS category_name, e.type_evenement, e.cover_image,
  e.date_debut, e.date_fin, e.heure_debut, e.heure_fin, e.date_vernissage, e.heure_vernissage,
  e.date_finissage, e.heure_finissage, e.lieu, e.adresse_dulieu, e.adresse_lat, e.adresse_long,
  e.jours_ouverture, e.presentation, e.prenom_nom_porteur, e.telephone`;

export function eventRecord(
  row: EventRow,
  artists: ArtistRow[],
  publicUrl: string,
  favoriteCount: number,
) {
  return {
    id: row.id,
    name: row.name,
    category: row.category_id === null ? null : { id: row.category_id, name: row.category_name },
    type_evenement: row.type_evenement,
    mobile_cover_image: absoluteUrl(publicUrl, row.cover_image),
    date_debut: row.date_debut,
    date_fin: row.date_fin,
    heure_debut: row.heure_debut,
    heure_fin: row.heure_fin,
    date_vernissage: row.date_vernissage,
    heure_vernissage: row.heure_vernissage,
    date_finissage: row.date_finissage,
    heure_finissage: row.heure_finissage,
    lieu: row.lieu,
    adresse_dulieu: row.adresse_dulieu,
    adresse_lat: JSON.parse(row.adresse_lat) as string | number,
    adresse_long: JSON.parse(row.adresse_long) as string | number,
    jours_ouverture: JSON.parse(row.jours_ouverture) as Record<string, string>,
    presentation: row.presentation,
    prenom_nom_porteur: row.prenom_nom_porteur,
    telephone: row.telephone,
    liste_porteurs: artists.map(({ prenom, nom, contact }) => ({ prenom, nom, contact })),
    user_evenement_favoris_count: favoriteCount,
  };
}

export type EventRecord = ReturnType<typeof eventRecord>;

const FAVORITE_FIELD = '"user_evenement_favoris_count":';

/** Events read and serialised at a time when the programme changes (a few tens of ms). */
const SLICE = 250;

interface Snapshot {
  version: string;
  fragments: Map<number, string>;
  order: number[];
  ends: Map<number, string>;
}

interface Build extends Snapshot {
  lastStart: string;
  lastId: number;
  done: boolean;
}

/**
 * The programme, pre-serialised once per version: each event is kept as its JSON text up to the
 * per-user favourite count, so a list answer is a join of fragments instead of a fresh
 * serialisation of thousands of records. Writers of the programme call `bumpProgrammeVersion`.
 *
 * A new version is read a slice of events at a time: a small programme is ready at once, a large
 * one is built between other requests (the previous version is served meanwhile), so that a big
 * import never holds the server up for long.
 */
export class Programme {
  private current: Snapshot | null = null;
  private building: string | null = null;

  constructor(
    private readonly db: Db,
    private readonly publicUrl: () => string,
  ) {}

  private storedVersion(): string {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = 'programme'").get() as
      { value: string } | undefined;
    return row?.value ?? '0';
  }

  /** Reads the next events by start date (then id) after the last one read. */
  private slice(build: Build): void {
    const rows = this.db
      .prepare(
        // The published events (as in `live_events`), walked along the start-date index.
        `SELECT ${EVENT_COLUMNS} FROM events e INDEXED BY events_start
           LEFT JOIN categories c ON c.id = e.category_id
         WHERE (e.date_debut, e.id) > (?, ?)
           AND e.import_id IN (SELECT id FROM imports WHERE state = 'live')
         ORDER BY e.date_debut, e.id LIMIT ${SLICE}`,
      )
      .all(build.lastStart, build.lastId) as EventRow[];
    const artists = new Map<number, ArtistRow[]>();
    for (const artist of this.db
      .prepare(
        `SELECT event_id, prenom, nom, contact FROM artists
         WHERE event_id IN (SELECT value FROM json_each(?)) ORDER BY event_id, position`,
      )
      .all(JSON.stringify(rows.map((row) => row.id))) as ArtistRow[]) {
      const listed = artists.get(artist.event_id);
      if (listed) listed.push(artist);
      else artists.set(artist.event_id, [artist]);
    }
    const base = this.publicUrl();
    for (const event of rows) {
      build.ends.set(event.id, event.date_fin);
      const text = JSON.stringify(eventRecord(event, artists.get(event.id) ?? [], base, 0));
      const cut = text.lastIndexOf(FAVORITE_FIELD) + FAVORITE_FIELD.length;
      build.fragments.set(event.id, text.slice(0, cut));
      build.order.push(event.id);
    }
    const last = rows.at(-1);
    if (last) {
      build.lastStart = last.date_debut;
      build.lastId = last.id;
    }
    build.done = rows.length < SLICE;
  }

  private finish(build: Build): void {
    const { version, fragments, order, ends } = build;
    this.current = { version, fragments, order, ends };
  }

  private refresh(): void {
    const version = this.storedVersion();
    if (this.current?.version === version || this.building === version) return;
    const build: Build = {
      version,
      fragments: new Map(),
      order: [],
      ends: new Map(),
      lastStart: '',
      lastId: 0,
      done: false,
    };
    // At start there is nothing to serve meanwhile: the first version is read in one go.
    do this.slice(build);
    while (!build.done && this.current === null);
    if (build.done) {
      this.finish(build);
      return;
    }
    this.building = version;
    const step = () => {
      // A newer version came in (or the server closed): drop this one, the next request starts over.
      if (!this.db.open || this.building !== version || this.storedVersion() !== version) {
        if (this.building === version) this.building = null;
        return;
      }
      this.slice(build);
      if (!build.done) {
        setImmediate(step);
        return;
      }
      this.finish(build);
      this.building = null;
    };
    setImmediate(step);
  }

  private snapshot(): Snapshot {
    this.refresh();
    return this.current as Snapshot;
  }

  /** Identifies the programme being served; changes whenever a new version is ready. */
  currentVersion(): string {
    return this.snapshot().version;
  }

  /** All event ids, by start date. */
  ids(): number[] {
    return this.snapshot().order;
  }

  /** The first `limit` events, by start date, that are still open on `day` ("YYYY-MM-DD"). */
  openOn(day: string, limit: number): number[] {
    const { order, ends } = this.snapshot();
    const found: number[] = [];
    for (const id of order) {
      if ((ends.get(id) ?? '') >= day) found.push(id);
      if (found.length === limit) break;
    }
    return found;
  }

  isOpenOn(id: number, day: string): boolean {
    return (this.snapshot().ends.get(id) ?? '') >= day;
  }

  /** JSON text of a list of events, each with the favourite count of `favorites`. */
  listJson(ids: number[], favorites: Set<number>): string {
    const { fragments } = this.snapshot();
    const parts: string[] = [];
    for (const id of ids) {
      const fragment = fragments.get(id);
      if (fragment !== undefined) parts.push(`${fragment}${favorites.has(id) ? 1 : 0}}`);
    }
    return `[${parts.join(',')}]`;
  }

  has(id: number): boolean {
    return this.snapshot().fragments.has(id);
  }
}

/** Marks the programme as changed, for every server process that reads this database. */
export function bumpProgrammeVersion(db: Db): void {
  db.prepare(
    `INSERT INTO meta (key, value) VALUES ('programme', ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(randomName());
}
