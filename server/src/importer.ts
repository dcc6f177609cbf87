import type { Db } from './db';
import { bumpProgrammeVersion, eventWriter } from './events';

/** One programme entry of an import file: the Event record's wire fields, without `id`. */
interface ImportedEvent {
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
  return {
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

/**
 * Adds the events of a programme file (a list of events, or an object with `events`), all or
 * nothing: every event is checked first; they are then written in small transactions under an
 * import of their own that no reader sees (see the `live_events` view), and one last short
 * transaction publishes them, retiring the previous programme when `replace` is set. The server
 * keeps answering while this runs: no transaction holds the write lock for long.
 */
export async function importProgramme(
  db: Db,
  content: unknown,
  options: { replace: boolean; now: Date },
): Promise<number> {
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
      },
      event.liste_porteurs,
    );
  };

  try {
    for (let start = 0; start < events.length; start += CHUNK) {
      await withWriteLock(db, () => events.slice(start, start + CHUNK).forEach(write));
      await sleep(PAUSE_MS);
    }
    await withWriteLock(db, () => {
      if (options.replace)
        db.prepare("UPDATE imports SET state = 'gone' WHERE state = 'live'").run();
      db.prepare("UPDATE imports SET state = 'live' WHERE id = ?").run(importId);
      bumpProgrammeVersion(db);
    });
  } catch (error) {
    await withWriteLock(db, () =>
      db.prepare("UPDATE imports SET state = 'gone' WHERE id = ?").run(importId),
    );
    await purgeImports(db);
    throw error;
  }
  await purgeImports(db);
  return events.length;
}
