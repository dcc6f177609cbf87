/*
 * Exercises how the server treats raw request bodies (nesting, size, encoding) and how it hands
 * out account ids. The first suite starts one server and registers one user before its tests,
 * which then share both; requests go through a small sender that leaves the body bytes untouched,
 * or through a chunked one built on node:http. The second suite needs no server: it builds a
 * database file at an earlier schema step, closes it, reopens it through openDatabase and checks
 * that rows, links and constraints survived.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { API_PREFIX } from '../src/app';
import { migrate, openDatabase } from '../src/db';
import { count, startServer, type TestServer } from './helpers';

/** Posts bytes in chunks without a length (Transfer-Encoding: chunked) and reads the answer. */
function postChunked(
  url: string,
  chunks: Buffer[],
): Promise<{ status: number; body: { message?: string } }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
        );
      },
    );
    request.on('error', reject);
    // With no content-length header and a write before end(), Node cannot announce a size, so the
    // server has to count the bytes as they arrive.
    for (const chunk of chunks) request.write(chunk);
    request.end();
  });
}

describe('request bodies', () => {
  let t: TestServer;
  let user: { token: string; userId: number };
  before(async () => {
    t = await startServer();
    user = await t.register('corps@example.test');
  });
  after(() => t.close());

  // The body is passed as raw text or bytes with its own content type, because these tests depend
  // on exact nesting, escapes and invalid bytes that serialising an object would not produce.
  const send = (apiPath: string, body: string | Uint8Array<ArrayBuffer>, token?: string) =>
    t.call('POST', apiPath, {
      body,
      token,
      headers: { 'content-type': 'application/json' },
    });

  it('refuses deep nesting with a French 400 before parsing, and takes ten levels', async () => {
    // The object itself counts as one level, so the arrays make up depth - 1: nested(11) is one
    // object around ten arrays, one level too many, and nested(10) holds nine arrays and just
    // fits.
    const nested = (depth: number) => `{"email":${'['.repeat(depth - 1)}1${']'.repeat(depth - 1)}}`;
    const deep = await send('/login', nested(11));
    assert.equal(deep.status, 400);
    assert.equal(
      deep.body.message,
      'Le corps de la requête est trop imbriqué (10 niveaux au plus).',
    );
    // Brackets inside a text are no nesting.
    const inText = await send('/login', JSON.stringify({ email: '[[[[[[[[[[[[', password: 'x' }));
    // Twelve brackets would pass the limit of ten if they were counted; a 401 shows the request
    // got as far as the credentials.
    assert.equal(inText.status, 401);
    const ten = await send('/login', nested(10));
    assert.equal(ten.status, 400);
    assert.match(String(ten.body.message), /^Le champ /, 'parsed, then refused by its schema');
  });

  it('bounds each route to its largest real body, announced or chunked', async () => {
    // 500,000 opening and as many closing brackets plus six other characters make 1,000,006 bytes.
    // The body is also far too deep, so the 413 expected below shows that size is judged before
    // nesting.
    const megabyte = `{"a":${'['.repeat(500_000)}${']'.repeat(500_000)}}`;
    const cases: [string, string, number][] = [
      ['1 MB of nesting to the login', '/login', 413],
      ['17 kB of profile', `/update-auth-user-infos/${user.userId}`, 413],
      ['70 kB of message', '/message_contacts', 413],
    ];
    const bodies: Record<string, string> = {
      '/login': megabyte,
      [`/update-auth-user-infos/${user.userId}`]: JSON.stringify({ address: 'x'.repeat(17_000) }),
      '/message_contacts': JSON.stringify({ message: 'x'.repeat(70_000) }),
    };
    for (const [label, apiPath, status] of cases) {
      const answer = await send(apiPath, bodies[apiPath] as string, user.token);
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.message, 'La requête est trop volumineuse.', label);
    }
    // 40 chunks of 1,024 bytes come to 40,960 bytes. They are not valid JSON either, so a 413
    // rather than a 400 means the size decided.
    const chunked = await postChunked(
      t.url + API_PREFIX + '/login',
      Array.from({ length: 40 }, () => Buffer.from('['.repeat(1024))),
    );
    assert.equal(chunked.status, 413);

    // The longest message, every character written as \uXXXX, still goes through.
    const longest = '€'.repeat(5000);
    // Each character becomes six ASCII bytes instead of the three that € takes in UTF-8: 5,000 × 6
    // plus 14 for the wrapper is 30,014 bytes. The route's bound must therefore lie between that
    // and the 70 kB refused above.
    const escaped = `{"message":"${[...longest].map(() => '\\u20ac').join('')}"}`;
    const sent = await send('/message_contacts', escaped, user.token);
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    const comment = await send(
      '/commentaires',
      JSON.stringify({ commentaire: '🎨'.repeat(2000), evenement_id: 1 }),
      user.token,
    );
    assert.equal(comment.status, 201, JSON.stringify(comment.body));
  });

  it('refuses a body that is not UTF-8 instead of storing replacement characters', async () => {
    const before = count(t.server, 'users');
    // Built from bytes, since a JavaScript string would be encoded as valid UTF-8 when sent. The
    // 0xe9 is followed by a quote, which cannot continue a UTF-8 sequence.
    const latin1 = new Uint8Array(
      Buffer.concat([
        Buffer.from('{"first_name":"Ren'),
        Buffer.from([0xe9]), // "é" in Latin-1: no UTF-8 sequence
        Buffer.from(
          '","last_name":"Char","email":"rene@example.test","password":"Secret-123!","password_confirmation":"Secret-123!"}',
        ),
      ]),
    );
    const answer = await send('/register', latin1);
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, "Le corps de la requête n'est pas un texte UTF-8 valide.");
    // An unchanged row count shows that the refusal came before anything was stored.
    assert.equal(count(t.server, 'users'), before);
  });

  it('never gives a deleted account id to the next registration', async () => {
    const leaving = await t.register('dernier@example.test');
    await t.call('GET', `/delete-my-user-account/${leaving.userId}`, { token: leaving.token });
    const next = await t.register('suivant@example.test');
    // The deleted account held the highest id, the one case where a plain SQLite rowid table would
    // give the same number out again.
    assert.ok(next.userId > leaving.userId, `${next.userId} after ${leaving.userId}`);
  });
});

/**
 * SQL parameters cannot stand for a table name, so it is put into the text; callers here pass
 * fixed literals.
 */
const rows = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('account ids of an older database', () => {
  it('keep their rows and links when the table is rebuilt to never reuse ids', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-ids-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const old = new Database(file);
      old.pragma('foreign_keys = ON');
      migrate(old, 3);
      const stamp = '2026-01-01T00:00:00.000Z';
      for (const email of ['a@example.test', 'b@example.test', 'c@example.test']) {
        old
          .prepare(
            `INSERT INTO users (first_name, last_name, email, phone, phone_key, created_at, updated_at)
             VALUES ('A', 'B', ?, '+221770000001', ?, ?, ?)`,
          )
          .run(email, email === 'a@example.test' ? '+221770000001' : null, stamp, stamp);
      }
      old
        .prepare(
          `INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (2, 'h', ?, ?)`,
        )
        .run(stamp, '2099-01-01T00:00:00.000Z');
      const eventId = Number(
        old
          .prepare(
            `INSERT INTO events (name, type_evenement, date_debut, date_fin, heure_debut, heure_fin,
               lieu, adresse_dulieu, adresse_lat, adresse_long, jours_ouverture, created_at)
             VALUES ('E', 'IN', '2026-05-01', '2026-05-02', '10:00', '18:00', 'L', 'A', '0', '0', '{}', ?)`,
          )
          .run(stamp).lastInsertRowid,
      );
      old
        .prepare('INSERT INTO favorites (user_id, event_id, created_at) VALUES (3, ?, ?)')
        .run(eventId, stamp);
      old.close();

      const db = openDatabase(file);
      try {
        const users = db.prepare('SELECT id, email, phone_key FROM users ORDER BY id').all();
        assert.deepEqual(users, [
          { id: 1, email: 'a@example.test', phone_key: '+221770000001' },
          { id: 2, email: 'b@example.test', phone_key: null },
          { id: 3, email: 'c@example.test', phone_key: null },
        ]);
        // Dropping a table in SQLite with foreign keys on first deletes its rows, which can
        // cascade. These counts show that the rebuild did not take the linked rows with it.
        assert.equal(rows(db, 'tokens'), 1);
        assert.equal(rows(db, 'favorites'), 1);
        // Deleting still cascades to what points to the account, and its id stays taken.
        db.prepare('DELETE FROM users WHERE id = 3').run();
        assert.equal(rows(db, 'favorites'), 0);
        const next = db
          .prepare(
            `INSERT INTO users (first_name, last_name, email, created_at, updated_at)
             VALUES ('D', 'E', 'd@example.test', ?, ?)`,
          )
          .run(stamp, stamp);
        // The highest remaining id is 2, so a plain rowid would be 3 again; 4 shows that the used
        // id is remembered.
        assert.equal(Number(next.lastInsertRowid), 4);
        // The insert above shows that phone may be left out, and this email is new, so the
        // repeated phone_key is what must be refused: its uniqueness has to survive the rebuild.
        assert.throws(() =>
          db
            .prepare(
              `INSERT INTO users (first_name, last_name, email, phone_key, created_at, updated_at)
               VALUES ('F', 'G', 'f@example.test', '+221770000001', ?, ?)`,
            )
            .run(stamp, stamp),
        );
      } finally {
        // Closed before the outer finally removes the directory, even when an assertion fails,
        // because some systems refuse to delete an open file.
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
