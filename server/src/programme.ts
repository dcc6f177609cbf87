import build from 'fast-json-stringify';

import { Event } from '../../shared/wire';
import type { Db } from './db';
import { artistsOf, liveEventsAfter, programmeVersion } from './events';
import { eventRecord } from './records';

/** An Event record's JSON text, written by its wire schema as the answers' serialiser would. */
const serializeEvent = build(Event);

const FAVORITE_FIELD = '"user_evenement_favoris_count":';

/** Events read and serialised at a time when the programme changes (a few tens of ms). */
const SLICE = 250;

/** An event's JSON text around its favourite count: the count goes between the two. */
type Fragment = readonly [head: string, tail: string];

interface Snapshot {
  version: string;
  fragments: Map<number, Fragment>;
  order: number[];
  ends: Map<number, string>;
}

interface Build extends Snapshot {
  lastStart: string;
  lastId: number;
  done: boolean;
}

/**
 * The programme, pre-serialised once per version: each event is kept as its JSON text on either
 * side of the per-user favourite count, so a list answer is a join of fragments instead of a fresh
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

  /** Reads the next events by start date (then id) after the last one read. */
  private slice(build: Build): void {
    const rows = liveEventsAfter(this.db, build.lastStart, build.lastId, SLICE);
    const artists = artistsOf(
      this.db,
      rows.map((row) => row.id),
    );
    const base = this.publicUrl();
    for (const event of rows) {
      build.ends.set(event.id, event.date_fin);
      const text = serializeEvent(eventRecord(event, artists.get(event.id) ?? [], base, 0));
      // Texts are escaped, so the field's name appears once unescaped; its value is the "0".
      const cut = text.lastIndexOf(FAVORITE_FIELD) + FAVORITE_FIELD.length;
      build.fragments.set(event.id, [text.slice(0, cut), text.slice(cut + 1)]);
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
    const version = programmeVersion(this.db);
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
      if (!this.db.open || this.building !== version || programmeVersion(this.db) !== version) {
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
      if (fragment !== undefined)
        parts.push(`${fragment[0]}${favorites.has(id) ? 1 : 0}${fragment[1]}`);
    }
    return `[${parts.join(',')}]`;
  }

  has(id: number): boolean {
    return this.snapshot().fragments.has(id);
  }
}
