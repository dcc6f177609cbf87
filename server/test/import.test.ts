/*
 * Runs programme imports against the database of a live test server, through the command line or
 * by calling the importer directly, and compares what visitors can list with what the tables hold.
 * The listing shows what is published, while direct SQL also finds rows that are hidden or should
 * have been purged. The first suite's tests share one server and run in order, the last one
 * replacing what the earlier ones left. The second suite has its own server and follows one
 * programme through successive replacements, each step building on the ids and visitor rows of the
 * one before.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db';
import { importProgramme, purgeImports } from '../src/importer';
import { startServer, type TestServer } from './helpers';

/**
 * Both paths start from this file's directory, so the child process is found whatever directory
 * the tests are launched from.
 */
const CLI = path.resolve(__dirname, '..', 'src', 'cli.ts');
const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

function importWithCli(
  dataDir: string,
  file: string,
  ...flags: string[]
): Promise<{ code: number; stdout: string; stderr: string }> {
  // The promise never rejects: a failed import is a result for the test to check. The exit status
  // comes from error.code; a child ended by a signal has null there and gives 1, while a failed
  // launch has a text such as ENOENT and gives NaN, which equals neither 0 nor 1.
  return new Promise((resolve) => {
    execFile(TSX, [CLI, 'import', file, '--data', dataDir, ...flags], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * The query has to name its single figure `n`; under another alias the result would be undefined.
 */
function countOf(db: ReturnType<typeof openDatabase>, sql: string): number {
  return (db.prepare(sql).get() as { n: number }).n;
}

function events(count: number, tag: string, overrides: Record<string, unknown> = {}) {
  // Names count from 1, so events(3, 'Expo') ends with "Expo 3". The overrides are spread last and
  // replace the defaults in each event alike.
  return Array.from({ length: count }, (_, index) => ({
    name: `${tag} ${index + 1}`,
    category: 'Gravure',
    type_evenement: 'OFF',
    date_debut: '2026-05-01',
    date_fin: '2026-06-30',
    heure_debut: '10:00',
    heure_fin: '19:00',
    adresse_lat: 43.29,
    adresse_long: 5.37,
    liste_porteurs: [{ prenom: 'Awa', nom: 'Diop', contact: null }],
    ...overrides,
  }));
}

describe('programme imports', () => {
  let t: TestServer;
  const listed = async () =>
    (await t.call<{ data: { name: string }[] }>('GET', '/mobile-events-in-map')).body.data;
  /** A large new programme is read between requests: it shows once read, within a few seconds. */
  const listedOnce = async (count: number) => {
    // Polls every 50 ms for at most ten seconds. When time runs out it returns the last list
    // instead of throwing, so the caller's assertion reports the length actually seen.
    const deadline = Date.now() + 10_000;
    let shown = await listed();
    while (shown.length !== count && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      shown = await listed();
    }
    return shown;
  };

  before(async () => {
    // The writers below post comments without pause and require 201 each time, so the limit is
    // raised far above what they can send.
    t = await startServer({ commentLimit: { max: 100_000, windowMs: 60_000 } });
  });
  after(() => t.close());

  it('succeeds every time while visitors keep writing', async () => {
    const { token } = await t.login();
    let writing = true;
    let written = 0;
    const writer = async () => {
      while (writing) {
        const answer = await t.call('POST', '/commentaires', {
          token,
          json: { commentaire: 'Une très belle exposition', evenement_id: 1 },
        });
        assert.equal(answer.status, 201);
        written += 1;
      }
    };
    // Calling writer starts it at once, so four loops are already posting when the imports begin.
    // They share `writing` and `written`, and look at the flag only between two requests.
    const writers = Array.from({ length: 4 }, writer);
    const before = (await listed()).length;
    const files = [0, 1, 2, 3, 4].map((n) => {
      const file = path.join(t.dataDir, `programme-${n}.json`);
      fs.writeFileSync(file, JSON.stringify(events(300, `Lot ${n}`)));
      return file;
    });
    // Five processes import at the same time into the data directory the server is using, so they
    // compete with each other as well as with the writers.
    const results = await Promise.all(files.map((file) => importWithCli(t.dataDir, file)));
    // Has to come before the await below: the loops end only once the flag is false, and the wait
    // would otherwise never finish.
    writing = false;
    await Promise.all(writers);
    assert.deepEqual(
      results.map((result) => result.code),
      [0, 0, 0, 0, 0],
      results.map((result) => result.stderr).join('\n'),
    );
    assert.ok(written > 0);
    // Five files of 300 events add 1,500 to the number listed before; a smaller total would mean
    // that one import was lost or overwrote another.
    assert.equal((await listedOnce(before + 5 * 300)).length, before + 5 * 300);
  });

  it('shows nothing of an import before it is complete, and nothing of one that failed', async () => {
    const db = openDatabase(t.server.settings.dbFile);
    try {
      const before = (await listed()).length;
      // 900 valid events come before the bad one, so the failure comes at the very end. The error
      // names event 901, a position counted from 1.
      const broken = [...events(900, 'Cassé'), { name: 'sans dates' }];
      await assert.rejects(
        importProgramme(db, broken, { replace: false, now: new Date() }),
        /event 901/,
      );
      assert.equal((await listed()).length, before);

      // A crash half-way: events written under an import whose process is gone.
      const crashed = Number(
        db
          .prepare("INSERT INTO imports (state, pid, started_at) VALUES ('pending', 999999999, ?)")
          .run(new Date().toISOString()).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO events (name, type_evenement, date_debut, date_fin, heure_debut, heure_fin,
           lieu, adresse_dulieu, adresse_lat, adresse_long, jours_ouverture, created_at, import_id)
         VALUES ('Fantôme', 'IN', '2026-05-01', '2026-05-02', '10:00:00', '18:00:00', '', '', '0',
           '0', '{}', '2026-01-01', ?)`,
      ).run(crashed);
      // Checked before the purge: the row is in the table but must already be hidden because its
      // import is still pending. The count after the purge then shows that the row itself is gone.
      assert.equal(
        (await listed()).some((event) => event.name === 'Fantôme'),
        false,
      );
      await purgeImports(db);
      assert.equal(countOf(db, "SELECT COUNT(*) AS n FROM events WHERE name = 'Fantôme'"), 0);
    } finally {
      db.close();
    }
  });

  it('replaces the whole programme at once with --replace', async () => {
    const db = openDatabase(t.server.settings.dbFile);
    try {
      // The first test left comments on event 1, and a replacement that drops events holding
      // visitors' rows needs this consent, as the refusal in the suite below shows.
      await importProgramme(db, events(700, 'Nouveau'), {
        replace: true,
        removeVisitorData: true,
        now: new Date(),
      });
      const names = (await listedOnce(700)).map((event) => event.name);
      assert.equal(names.length, 700);
      assert.ok(names.every((name) => name.startsWith('Nouveau')));
      // Counts the table itself, not the listing, so old events that were merely hidden would be
      // found here.
      assert.equal(countOf(db, 'SELECT COUNT(*) AS n FROM events'), 700, 'old rows purged');
    } finally {
      db.close();
    }
  });
});

describe("replacing imports and visitors' data", () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  it("keeps the events that stay with their id, favourites and comments, and removes visitors' rows only when told", async () => {
    const db = openDatabase(t.server.settings.dbFile);
    const user = await t.register('fidele@example.test');
    const file = path.join(t.dataDir, 'programme.json');
    // Maps each published name to its id, to compare ids across imports. Two events of one name
    // would leave a single entry, so the names used here are distinct.
    const ids = () =>
      Object.fromEntries(
        (
          db.prepare('SELECT id, name FROM live_events').all() as { id: number; name: string }[]
        ).map((row) => [row.name, row.id]),
      );
    const visitorRows = () => [
      countOf(db, 'SELECT COUNT(*) AS n FROM favorites'),
      countOf(db, 'SELECT COUNT(*) AS n FROM comments'),
    ];
    const replaceWith = (list: unknown[], ...flags: string[]) => {
      fs.writeFileSync(file, JSON.stringify(list));
      return importWithCli(t.dataDir, file, '--replace', ...flags);
    };
    try {
      const plain = events(40, 'Expo', { lieu: 'Atelier du Panier' });
      // The first replacement clears what the server started with, so the figures below come only
      // from the forty events and the rows inserted here.
      assert.equal((await replaceWith(plain, '--remove-visitor-data')).code, 0);
      const first = ids();
      const now = new Date().toISOString();
      for (const n of [1, 2, 3, 4, 5]) {
        db.prepare('INSERT INTO favorites (user_id, event_id, created_at) VALUES (?, ?, ?)').run(
          user.userId,
          first[`Expo ${n}`],
          now,
        );
      }
      for (const n of [1, 5]) {
        db.prepare(
          'INSERT INTO comments (event_id, user_id, commentaire, created_at) VALUES (?, ?, ?, ?)',
        ).run(first[`Expo ${n}`], user.userId, 'Très belle exposition', now);
      }

      // Without an id in the file, an event is known by its name, start date and place.
      const renamed = plain.map((event) =>
        event.name === 'Expo 5'
          ? { ...event, name: 'Expo cinq' }
          : event.name === 'Expo 2'
            ? { ...event, name: '  EXPO   2 ', lieu: 'atelier du panier' }
            : event,
      );
      // "Expo 2" changes only in case and spacing and still matches, while "Expo cinq" is a new
      // name. Event 5 would thus go, with its one favourite and one comment, which are the figures
      // in the refusal.
      const refused = await replaceWith(renamed);
      assert.equal(refused.code, 1);
      assert.match(refused.stderr, /remove 1 events holding 1 favourites and 1 comments/);
      assert.match(refused.stderr, /--remove-visitor-data/);
      assert.deepEqual(ids(), first, 'nothing changed');
      assert.deepEqual(visitorRows(), [5, 2]);

      const replaced = await replaceWith(renamed, '--remove-visitor-data');
      assert.equal(replaced.code, 0, replaced.stderr);
      // Of forty events, 39 match, "Expo cinq" is added and "Expo 5" is removed. The visitor rows
      // drop from 5 and 2 to 4 and 1.
      assert.match(replaced.stdout, /39 kept their id, 1 added, 1 event removed/);
      assert.match(replaced.stdout, /removed with them: 1 favourite, 1 comment;/);
      const second = ids();
      // The id is kept while the stored name takes the new spelling, spaces included.
      assert.equal(second['  EXPO   2 '], first['Expo 2']);
      assert.equal(second['Expo 1'], first['Expo 1']);
      assert.equal(second['Expo 5'], undefined);
      assert.deepEqual(visitorRows(), [4, 1]);

      // With the source's own ids, a renamed event keeps its id too.
      const withIds = renamed.map((event, index) => ({ ...event, id: `panier-${index + 1}` }));
      // This pass changes nothing but the ids, so events still match by name, date and place and
      // take their source id. It must precede the rename: if both came in one import, nothing
      // would link "Expo un" to the old event.
      assert.match((await replaceWith(withIds)).stdout, /40 kept their id, 0 added, 0 events/);
      // Name and start date both change, so only `panier-1` can identify the event. No removal
      // flag is needed, as no event disappears.
      withIds[0] = { ...withIds[0], name: 'Expo un', date_debut: '2026-05-02' };
      const byId = await replaceWith(withIds);
      assert.match(byId.stdout, /40 kept their id, 0 added, 0 events removed/);
      assert.equal(ids()['Expo un'], first['Expo 1']);
      assert.deepEqual(visitorRows(), [4, 1]);
      const artists = countOf(db, 'SELECT COUNT(*) AS n FROM artists');
      // All forty events name the same artist, yet forty rows are expected: artists are stored per
      // event, and those of earlier imports must have been deleted.
      assert.equal(artists, 40, 'one artist per event, none left behind');
      assert.equal(countOf(db, 'SELECT COUNT(*) AS n FROM events'), 40, 'old rows purged');
    } finally {
      db.close();
    }
  });
});
