import type { Db } from './db';
import { bumpProgrammeVersion, eventWriter } from './events';

/**
 * One programme entry of an import file: the Event record's wire fields; `id`, when given, is the
 * event's own id in the source (kept as `source_id`, the server gives its own ids).
 */
interface ImportedEvent {
  source_id: string | null;
  name: string;
  category: string | null;
  type_evenement: string;
  mobile_cover_image: string | null;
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
  adresse_lat: string | number;
  adresse_long: string | number;
  jours_ouverture: Record<string, string>;
  presentation: string | null;
  prenom_nom_porteur: string | null;
  telephone: string | null;
  liste_porteurs: { prenom: string | null; nom: string | null; contact: string | null }[];
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;

type Json = Record<string, unknown>;

function text(entry: Json, field: string, where: string, pattern?: RegExp): string {
  const value = entry[field];
  if (typeof value !== 'string' || (pattern && !pattern.test(value))) {
    throw new Error(`${where}: "${field}" is missing or malformed`);
  }
  return value;
}

function optionalText(entry: Json, field: string, where: string, pattern?: RegExp): string | null {
  const value = entry[field];
  if (value === undefined || value === null || value === '') return null;
  return text(entry, field, where, pattern);
}

function seconds(time: string | null): string | null {
  return time && time.length === 5 ? `${time}:00` : time;
}

function coordinate(entry: Json, field: string, where: string): string | number {
  const value = entry[field];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  throw new Error(`${where}: "${field}" must be a number or a text`);
}

function parseEvent(raw: unknown, index: number): ImportedEvent {
  const where = `event ${index + 1}`;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`${where}: not an object`);
  }
  const entry = raw as Json;
  const category = entry.category;
  const categoryName =
    typeof category === 'string'
      ? category
      : typeof category === 'object' &&
          category !== null &&
          typeof (category as Json).name === 'string'
        ? ((category as Json).name as string)
        : null;
  const days = entry.jours_ouverture ?? {};
  if (
    typeof days !== 'object' ||
    days === null ||
    Array.isArray(days) ||
    !Object.values(days).every((value) => typeof value === 'string')
  ) {
    throw new Error(`${where}: "jours_ouverture" must be an object of texts`);
  }
  const artists = entry.liste_porteurs ?? [];
  if (!Array.isArray(artists)) throw new Error(`${where}: "liste_porteurs" must be a list`);
  const dateDebut = text(entry, 'date_debut', where, DATE);
  const dateFin = text(entry, 'date_fin', where, DATE);
  if (dateFin < dateDebut) throw new Error(`${where}: "date_fin" is before "date_debut"`);
  const sourceId = entry.id;
  if (
    sourceId !== undefined &&
    sourceId !== null &&
    !(typeof sourceId === 'string' && sourceId.trim() !== '') &&
    !(typeof sourceId === 'number' && Number.isFinite(sourceId))
  ) {
    throw new Error(`${where}: "id" must be a number or a text`);
  }
  return {
    source_id: sourceId === undefined || sourceId === null ? null : String(sourceId).trim(),
    name: text(entry, 'name', where),
    category: categoryName,
    type_evenement: text(entry, 'type_evenement', where),
    mobile_cover_image: optionalText(entry, 'mobile_cover_image', where),
    date_debut: dateDebut,
    date_fin: dateFin,
    heure_debut: seconds(text(entry, 'heure_debut', where, TIME)) as string,
    heure_fin: seconds(text(entry, 'heure_fin', where, TIME)) as string,
    date_vernissage: optionalText(entry, 'date_vernissage', where, DATE),
    heure_vernissage: seconds(optionalText(entry, 'heure_vernissage', where, TIME)),
    date_finissage: optionalText(entry, 'date_finissage', where, DATE),
    heure_finissage: seconds(optionalText(entry, 'heure_finissage', where, TIME)),
    lieu: typeof entry.lieu === 'string' ? entry.lieu : '',
    adresse_dulieu: typeof entry.adresse_dulieu === 'string' ? entry.adresse_dulieu : '',
    adresse_lat: coordinate(entry, 'adresse_lat', where),
    adresse_long: coordinate(entry, 'adresse_long', where),
    jours_ouverture: days as Record<string, string>,
    presentation: optionalText(entry, 'presentation', where),
    prenom_nom_porteur: optionalText(entry, 'prenom_nom_porteur', where),
    telephone: optionalText(entry, 'telephone', where),
    liste_porteurs: artists.map((artist: unknown, position) => {
      const item = (typeof artist === 'object' && artist !== null ? artist : {}) as Json;
      const part = (field: string) => {
        const value = item[field];
        if (value === undefined || value === null) return null;
        if (typeof value !== 'string') {
          throw new Error(`${where}: artist ${position + 1} "${field}" must be a text`);
        }
        return value;
      };
      return { prenom: part('prenom'), nom: part('nom'), contact: part('contact') };
    }),
  };
}

/** Events written per transaction: each holds the write lock for a few milliseconds only. */
const CHUNK = 400;
/** Pause between two transactions, so that the server's writes waiting for the lock get it. */
const PAUSE_MS = 15;
/** How long a transaction waits in all for a busy database before the import gives up. */
const BUSY_DEADLINE_MS = 120_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * Runs `work` in a transaction that takes the write lock up front (so it never fails half-way
 * because another writer came first) and tries again, after a short random wait, while the
 * database stays busy.
 */
export async function withWriteLock<T>(db: Db, work: () => T): Promise<T> {
  const deadline = Date.now() + BUSY_DEADLINE_MS;
  for (;;) {
    try {
      return db.transaction(work).immediate();
    } catch (error) {
      if (!isBusy(error) || Date.now() > deadline) throw error;
      await sleep(10 + Math.random() * 40);
    }
  }
}

function isRunning(pid: number | null): boolean {
  if (!pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: string }).code === 'EPERM';
  }
}

/**
 * Deletes, a few hundred at a time, the events of imports that were replaced, that failed, or whose
 * process ended before publishing them (a crash). Their rows were never visible.
 */
export async function purgeImports(db: Db): Promise<void> {
  const pending = db.prepare("SELECT id, pid FROM imports WHERE state = 'pending'").all() as {
    id: number;
    pid: number | null;
  }[];
  const dead = pending.filter((item) => !isRunning(item.pid)).map((item) => item.id);
  if (dead.length > 0) {
    await withWriteLock(db, () => {
      const retire = db.prepare(
        "UPDATE imports SET state = 'gone' WHERE id = ? AND state = 'pending'",
      );
      for (const id of dead) retire.run(id);
    });
  }
  const remove = db.prepare(
    `DELETE FROM events WHERE id IN (
       SELECT id FROM events WHERE import_id IN (SELECT id FROM imports WHERE state = 'gone')
       LIMIT ${CHUNK})`,
  );
  while ((await withWriteLock(db, () => remove.run().changes)) > 0) await sleep(PAUSE_MS);
  await withWriteLock(db, () =>
    db
      .prepare(
        `DELETE FROM imports WHERE state = 'gone'
         AND NOT EXISTS (SELECT 1 FROM events WHERE import_id = imports.id)`,
      )
      .run(),
  );
}

/** What an import did, or what it would have done when it was refused. */
export interface ImportSummary {
  /** Events in the file. */
  events: number;
  /** Events of the file that were already in the programme: they kept their id. */
  kept: number;
  /** Events of the file that are new to the programme. */
  added: number;
  /** Events of the previous programme that are not in the file any more. */
  removed: number;
  /** Visitors' favourites and comments of the removed events, removed with them. */
  favorites: number;
  comments: number;
  /** Notifications that pointed to a removed event: they stay, without their link. */
  notifications: number;
}

/** A replacing import that would remove visitors' favourites or comments without being told to. */
export class VisitorDataAtStake extends Error {
  constructor(readonly summary: ImportSummary) {
    super(
      `This import would remove ${summary.removed} events holding ${summary.favorites} favourites ` +
        `and ${summary.comments} comments of visitors; nothing was changed. Run it again with ` +
        `--remove-visitor-data to remove them.`,
    );
  }
}

const NOTHING_REMOVED: ImportSummary = {
  events: 0,
  kept: 0,
  added: 0,
  removed: 0,
  favorites: 0,
  comments: 0,
  notifications: 0,
};

const collapse = (value: string) =>
  value.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();

interface MatchRow {
  id: number;
  source_id: string | null;
  name: string;
  date_debut: string;
  lieu: string;
}

const placeKey = (row: MatchRow) => `${collapse(row.name)}|${row.date_debut}|${collapse(row.lieu)}`;

/**
 * Pairs each new event with the live event it stands for, as [live id, new id]: first by the
 * source's own id, then, for the events left on either side, by name, start date and place
 * (letter case and spacing aside) unless both sides carry source ids (then they differ).
 */
function matchEvents(live: MatchRow[], fresh: MatchRow[]): [number, number][] {
  const moves: [number, number][] = [];
  const left = new Set(live);
  const bySource = new Map<string, MatchRow>();
  for (const row of live) if (row.source_id !== null) bySource.set(row.source_id, row);
  const unmatched: MatchRow[] = [];
  for (const row of fresh) {
    const old = row.source_id === null ? undefined : bySource.get(row.source_id);
    if (old && left.delete(old)) moves.push([old.id, row.id]);
    else unmatched.push(row);
  }
  const byPlace = new Map<string, MatchRow[]>();
  for (const row of left) {
    const key = placeKey(row);
    const rows = byPlace.get(key);
    if (rows) rows.push(row);
    else byPlace.set(key, [row]);
  }
  for (const row of unmatched) {
    const rows = byPlace.get(placeKey(row)) ?? [];
    const index = rows.findIndex((old) => old.source_id === null || row.source_id === null);
    if (index < 0) continue;
    const [old] = rows.splice(index, 1);
    moves.push([old.id, row.id]);
  }
  return moves;
}

const MATCH_COLUMNS = 'id, source_id, name, date_debut, lieu';
/** The columns a kept event takes from its new version (its id and creation date stay). */
const CONTENT_COLUMNS = [
  'name',
  'category_id',
  'type_evenement',
  'cover_image',
  'date_debut',
  'date_fin',
  'heure_debut',
  'heure_fin',
  'date_vernissage',
  'heure_vernissage',
  'date_finissage',
  'heure_finissage',
  'lieu',
  'adresse_dulieu',
  'adresse_lat',
  'adresse_long',
  'jours_ouverture',
  'presentation',
  'prenom_nom_porteur',
  'telephone',
  'source_id',
  'import_id',
].join(', ');

/**
 * Publishes the pending import `importId` in place of the live programme, in the caller's
 * transaction: each new event that matches a live one is written over it (the live row keeps its
 * id, so favourites, comments and notifications stay with it) and the live events left over are
 * retired with their import. Throws `VisitorDataAtStake` when those hold favourites or comments
 * and `removeVisitorData` is not set.
 */
function replaceLive(db: Db, importId: number, removeVisitorData: boolean): ImportSummary {
  const live = db
    .prepare(`SELECT ${MATCH_COLUMNS} FROM live_events ORDER BY id`)
    .all() as MatchRow[];
  const fresh = db
    .prepare(`SELECT ${MATCH_COLUMNS} FROM events WHERE import_id = ? ORDER BY id`)
    .all(importId) as MatchRow[];
  const moves = matchEvents(live, fresh);
  const taken = new Set(moves.map(([old]) => old));
  const removed = JSON.stringify(live.filter((row) => !taken.has(row.id)).map((row) => row.id));
  const countOf = (sql: string) =>
    (db.prepare(`${sql} IN (SELECT value FROM json_each(?))`).get(removed) as { n: number }).n;
  const summary: ImportSummary = {
    events: fresh.length,
    kept: moves.length,
    added: fresh.length - moves.length,
    removed: live.length - moves.length,
    favorites: countOf('SELECT COUNT(*) AS n FROM favorites WHERE event_id'),
    comments: countOf('SELECT COUNT(*) AS n FROM comments WHERE event_id'),
    notifications: countOf('SELECT COUNT(*) AS n FROM notifications WHERE evenement_id'),
  };
  if (summary.favorites + summary.comments > 0 && !removeVisitorData) {
    throw new VisitorDataAtStake(summary);
  }

  db.exec('CREATE TEMP TABLE IF NOT EXISTS moves (old INTEGER PRIMARY KEY, fresh INTEGER UNIQUE)');
  try {
    const move = db.prepare('INSERT INTO moves (old, fresh) VALUES (?, ?)');
    for (const [old, next] of moves) move.run(old, next);
    db.exec(`
      UPDATE events SET (${CONTENT_COLUMNS}) =
        (SELECT ${CONTENT_COLUMNS} FROM events AS next
         WHERE next.id = (SELECT fresh FROM moves WHERE moves.old = events.id))
      WHERE id IN (SELECT old FROM moves);
      DELETE FROM artists WHERE event_id IN (SELECT old FROM moves);
      UPDATE artists SET event_id = (SELECT old FROM moves WHERE moves.fresh = artists.event_id)
      WHERE event_id IN (SELECT fresh FROM moves);
      DELETE FROM events WHERE id IN (SELECT fresh FROM moves);
    `);
  } finally {
    db.exec('DELETE FROM moves');
  }
  db.prepare("UPDATE imports SET state = 'gone' WHERE state = 'live' AND id <> ?").run(importId);
  return summary;
}

/**
 * Adds the events of a programme file (a list of events, or an object with `events`), all or
 * nothing: every event is checked first; they are then written in small transactions under an
 * import of their own that no reader sees (see the `live_events` view), and one last short
 * transaction publishes them. With `replace`, that transaction puts them in place of the previous
 * programme: the events that stay keep their id (see `replaceLive`), and the import is refused
 * when the events that go hold visitors' favourites or comments, unless `removeVisitorData`. The
 * server keeps answering while this runs: no transaction holds the write lock for long.
 */
export async function importProgramme(
  db: Db,
  content: unknown,
  options: { replace: boolean; now: Date; removeVisitorData?: boolean },
): Promise<ImportSummary> {
  const list = Array.isArray(content)
    ? content
    : typeof content === 'object' && content !== null && Array.isArray((content as Json).events)
      ? ((content as Json).events as unknown[])
      : null;
  if (!list) throw new Error('The file must hold a list of events or an object with "events"');
  const events = list.map(parseEvent);

  await purgeImports(db);
  const importId = await withWriteLock(db, () =>
    Number(
      db
        .prepare("INSERT INTO imports (state, pid, started_at) VALUES ('pending', ?, ?)")
        .run(process.pid, options.now.toISOString()).lastInsertRowid,
    ),
  );
  const writer = eventWriter(db);
  const write = (event: ImportedEvent) => {
    writer.add(
      {
        name: event.name,
        category_id: event.category ? writer.category(event.category) : null,
        type_evenement: event.type_evenement,
        cover_image: event.mobile_cover_image,
        date_debut: event.date_debut,
        date_fin: event.date_fin,
        heure_debut: event.heure_debut,
        heure_fin: event.heure_fin,
        date_vernissage: event.date_vernissage,
        heure_vernissage: event.heure_vernissage,
        date_finissage: event.date_finissage,
        heure_finissage: event.heure_finissage,
        lieu: event.lieu,
        adresse_dulieu: event.adresse_dulieu,
        adresse_lat: JSON.stringify(event.adresse_lat),
        adresse_long: JSON.stringify(event.adresse_long),
        jours_ouverture: JSON.stringify(event.jours_ouverture),
        presentation: event.presentation,
        prenom_nom_porteur: event.prenom_nom_porteur,
        telephone: event.telephone,
        created_at: options.now.toISOString(),
        import_id: importId,
        source_id: event.source_id,
      },
      event.liste_porteurs,
    );
  };

  let summary: ImportSummary;
  try {
    for (let start = 0; start < events.length; start += CHUNK) {
      await withWriteLock(db, () => events.slice(start, start + CHUNK).forEach(write));
      await sleep(PAUSE_MS);
    }
    summary = await withWriteLock(db, () => {
      const done = options.replace
        ? replaceLive(db, importId, options.removeVisitorData === true)
        : { ...NOTHING_REMOVED, events: events.length, added: events.length };
      db.prepare("UPDATE imports SET state = 'live' WHERE id = ?").run(importId);
      bumpProgrammeVersion(db);
      return done;
    });
  } catch (error) {
    await withWriteLock(db, () =>
      db.prepare("UPDATE imports SET state = 'gone' WHERE id = ?").run(importId),
    );
    await purgeImports(db);
    throw error;
  }
  await purgeImports(db);
  return summary;
}
