/*
 * Replaces the content of the database with a sample edition whose dates are laid out around a
 * given day. The demo password is hashed first; then one transaction empties the tables and writes
 * events, accounts, favourites, comments, notifications, partners and terms. Events come before
 * what refers to them, because later steps find an event's id by its position in the sample list.
 * Small helpers turn day offsets, hours and closed days into the texts the event rows store.
 */
import { addComment } from './comments';
import { addOption, addPartner } from './content';
import type { Db } from './db';
import { bumpProgrammeVersion, countLiveEvents, eventWriter } from './events';
import { addFavorite } from './favorites';
import { createNotification } from './notifications';
import { localDate } from './routes/programme';
import { hashSecret } from './security';
import { countUsers, createUser } from './users';
import {
  CATEGORIES,
  COVERS,
  EVENTS,
  NOTIFICATIONS,
  PARTNERS,
  TERMS_HTML,
  VENUES,
  VISITORS,
  type SampleEvent,
} from './sample';

export const DEMO_EMAIL = 'demo@tessaro.test';
/** Password of the documented demo account; a deployment may choose another one. */
export const DEMO_PASSWORD = process.env.TESSARO_DEMO_PASSWORD || 'tessaro-demo';

export interface SeedOptions {
  /** "Today" of the sample edition: dates are laid out around it. */
  now: Date;
  /** Total number of events (the sample ones first, then generated ones), for benchmarks. */
  events?: number;
  /**
   * `DEMO_PASSWORD` is used when this is left out.
   */
  demoPassword?: string;
}

/**
 * Emptied in this order: rows that point to others go first, such as favourites and comments
 * before events and users, so that foreign keys do not block a deletion. A new table has to be
 * placed by the same rule.
 */
const TABLES = [
  'outbox',
  'reset_codes',
  'contact_messages',
  'notifications',
  'comments',
  'favorites',
  'artists',
  'events',
  'categories',
  'partners',
  'options',
  'tokens',
  'users',
  'meta',
];

function addDays(day: Date, days: number): string {
  // The `Date` constructor carries days over month ends: day 30 plus 5 in a month of 31 days is
  // the 4th of the next. Noon keeps a clock change from moving the result to a neighbouring day.
  const copy = new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, 12);
  return localDate(copy);
}

/**
 * Starts on Monday, unlike `getDay`, which starts on Sunday; `closedDays` converts between the
 * two.
 */
const WEEK = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

function openingDays(closed: string[]): Record<string, string> {
  // Each day gets a text, never a boolean: with "lundi" closed, `lundi` holds "false" and `mardi`
  // holds "Mardi".
  return Object.fromEntries(
    WEEK.map((day) => [day, closed.includes(day) ? 'false' : day[0].toUpperCase() + day.slice(1)]),
  );
}

function clock(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

/** Daily hours from three hours before `now` to three hours after it, wide enough for a visitor a zone or two away. */
function hoursAround(now: Date): [string, string] {
  return [
    clock(new Date(now.getTime() - 3 * 3_600_000)),
    clock(new Date(now.getTime() + 3 * 3_600_000)),
  ];
}

/** The closed days of a sample event, as `WEEK` names. */
function closedDays(sample: SampleEvent, now: Date): string[] {
  // A sample that names no closed days is closed on Mondays; an empty list means open all week.
  const closed = sample.closed ?? ['lundi'];
  // Adding 6 modulo 7 turns `getDay` into a `WEEK` index: Sunday 0 becomes 6, Wednesday 3 becomes
  // 2. The spread makes a new list, so the shared sample is left as it was.
  return sample.closedOnSeedDay ? [...closed, WEEK[(now.getDay() + 6) % 7]] : closed;
}

function presentation(event: SampleEvent, venue: string): string {
  return [
    `<h3>${event.name}</h3>`,
    `<p>${event.pitch}</p>`,
    `<p>Présenté ${venue ? `à <strong>${venue}</strong>` : 'dans l’espace public'}, le projet se visite librement aux heures d’ouverture.</p>`,
    '<ul><li>Entrée libre</li><li>Accessible aux personnes à mobilité réduite</li></ul>',
  ].join('');
}

/** Whether the database holds neither a published event nor a user: a first start. */
export function isEmpty(db: Db): boolean {
  return countLiveEvents(db) === 0 && countUsers(db) === 0;
}

/** Empties every table and writes the sample edition around `options.now`. */
export async function seedSample(db: Db, options: SeedOptions): Promise<void> {
  // Hashing is asynchronous and the transaction below runs synchronously, so the hash must be
  // ready before it starts.
  const demoHash = await hashSecret(options.demoPassword ?? DEMO_PASSWORD);
  const now = options.now;
  const stamp = now.toISOString();
  const total = options.events ?? EVENTS.length;

  // If any step throws, the deletions are rolled back too and the previous content stays.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it goes into the SQL text; the names come from
    // the constant list above only.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // The sample is the seeded programme (import 0): no import stays pending or published.
    db.prepare('DELETE FROM imports WHERE id <> 0').run();
    db.prepare("UPDATE imports SET state = 'live' WHERE id = 0").run();

    const writer = eventWriter(db);
    const categoryIds = new Map<string, number>();
    for (const name of CATEGORIES) categoryIds.set(name, writer.category(name));

    const eventIds: number[] = [];
    for (let index = 0; index < total; index += 1) {
      // Past the end of the samples the list starts again, and `round` counts the passes. With 20
      // samples, index 45 would be sample 5 in round 2.
      const sample = EVENTS[index % EVENTS.length];
      const round = Math.floor(index / EVENTS.length);
      // Each round moves a sample on to the next venue, so its copies do not all stand in one
      // place.
      const venue = VENUES[(sample.venue + round) % VENUES.length];
      // `??` keeps an empty `lieu` given by the sample, which `presentation` then describes as
      // public space.
      const lieu = sample.lieu ?? venue.lieu;
      // Copies start 7 days later per round, wrapped to stay under 60: round 1 shifts by 7, round
      // 9 by 63 % 60 = 3.
      const shift = round === 0 ? 0 : (round * 7) % 60;
      const start = sample.start + shift;
      const hours = sample.openAroundSeed && round === 0 ? hoursAround(now) : sample.hours;
      const eventId = writer.add(
        {
          name: round === 0 ? sample.name : `${sample.name} (${round + 1})`,
          category_id: sample.category ? (categoryIds.get(sample.category) ?? null) : null,
          type_evenement: sample.strand,
          cover_image:
            sample.cover === null ? null : COVERS[(sample.cover ?? index) % COVERS.length],
          date_debut: addDays(now, start),
          date_fin: addDays(now, start + sample.days),
          heure_debut: hours[0],
          heure_fin: hours[1],
          date_vernissage: sample.vernissage ? addDays(now, start + sample.vernissage[0]) : null,
          heure_vernissage: sample.vernissage ? sample.vernissage[1] : null,
          date_finissage: sample.finissage ? addDays(now, start + sample.days) : null,
          heure_finissage: sample.finissage ?? null,
          lieu,
          adresse_dulieu: venue.address,
          adresse_lat: JSON.stringify(venue.lat),
          adresse_long: JSON.stringify(venue.long),
          jours_ouverture: JSON.stringify(openingDays(closedDays(sample, now))),
          presentation: presentation(sample, lieu),
          prenom_nom_porteur: sample.organiser,
          telephone: sample.contact ?? null,
          created_at: stamp,
          import_id: 0,
        },
        (sample.artists ?? []).map(([prenom, nom, contact]) => ({
          prenom,
          nom,
          contact: contact ?? null,
        })),
      );
      // Position in this list equals position in the sample, which the favourites, comments and
      // notifications below rely on.
      eventIds.push(eventId);
    }

    const demo = createUser(
      db,
      {
        first_name: 'Awa',
        last_name: 'Demo',
        email: DEMO_EMAIL,
        phone: '+33612345678',
        address: '12 rue de la République, 13002 Marseille',
        password_hash: demoHash,
      },
      now,
    );
    // Other visitors cannot sign in (no password); they give the sample its comments and favourites.
    // They stand for accounts made with a provider, whose addresses count as proven.
    const visitors = VISITORS.map((visitor) =>
      createUser(db, { ...visitor, password_hash: null, email_proven: true }, now),
    );

    visitors.forEach((visitor, v) => {
      // The first visitor likes up to 8 events, the next 7 and so on, none from the ninth on.
      for (let i = 0; i < 8 - v; i += 1) {
        // Steps of three from the visitor's own number spread the choices: visitor 1 takes 1, 4, 7
        // and so on, wrapped within the first pass of samples. With no events the modulo gives
        // NaN, the lookup gives undefined and nothing is added.
        const eventId = eventIds[(i * 3 + v) % Math.min(eventIds.length, EVENTS.length)];
        if (eventId !== undefined) addFavorite(db, visitor.id, eventId, now);
      }
    });
    for (const position of [0, 4]) {
      // A seed of fewer than five events has no position 4.
      if (eventIds[position] !== undefined) addFavorite(db, demo.id, eventIds[position], now);
    }

    const remarks = [
      'Une exposition magnifique, les couleurs sont incroyables en vrai.',
      'Très belle scénographie, on prend le temps de tout regarder.',
      'Allez-y en fin de journée, la lumière sur les œuvres est superbe.',
      'Le vernissage était plein de monde, ambiance très chaleureuse !',
    ];
    eventIds.slice(0, Math.min(eventIds.length, 6)).forEach((eventId, e) => {
      // The first six events get 1, 2, 3, 1, 2 and 3 comments, twelve in all. Author and remark
      // move on together, so one event's comments differ while there are enough of both.
      for (let c = 0; c < (e % 3) + 1; c += 1) {
        const author = visitors[(e + c) % visitors.length];
        addComment(db, eventId, author.id, remarks[(e + c) % remarks.length], now);
      }
    });

    for (const note of NOTIFICATIONS) {
      const at = new Date(now.getTime() - note.hoursAgo * 3_600_000);
      // The note names an event by position, and 0 is a valid one, hence the test for undefined. A
      // position beyond a short seed gives a note without an event.
      const eventId = note.event === undefined ? null : (eventIds[note.event] ?? null);
      createNotification(
        db,
        { userId: demo.id, title: note.title, message: note.message, eventId, read: note.read },
        at,
      );
    }

    PARTNERS.forEach((item, position) => {
      addPartner(db, { name: item.name, logo: item.logo, website_link: item.website, position });
    });

    addOption(db, 'cgu', TERMS_HTML);
    // Part of the transaction, so the version changes together with the rows it stands for.
    bumpProgrammeVersion(db);
  })();
}
