/*
 * Checks the request limits through HTTP against a server started for each group, then drives the
 * limiter class on its own with a hand-set clock. Tests within a group share one server, so its
 * accounts, counters, outbox and clock carry over from one test to the next, and a test that
 * advances time does so for those after it. Hour-long and week-long windows pass by calling
 * `t.advance` instead of waiting. The number of codes sent is read from the outbox table, relative
 * to an id noted beforehand.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrate, openDatabase } from '../src/db';
import { RateLimiter } from '../src/limits';
import { DEMO_EMAIL } from '../src/seed';
import { startServer, type TestServer } from './helpers';

const HOUR = 60 * 60_000;

/**
 * Counts rows for every recipient, not for one account, so the caller must take `since` from
 * `lastOutboxId` just before its requests and send nothing else in between.
 */
function codesSentTo(t: TestServer, since: number): number {
  return (
    t.server.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE id > ?').get(since) as {
      n: number;
    }
  ).n;
}

/**
 * MAX over an empty table gives null, which COALESCE turns into 0. The first row's id is greater
 * than 0, so the mark also works before anything has been sent.
 */
function lastOutboxId(t: TestServer): number {
  return (
    t.server.db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM outbox').get() as { n: number }
  ).n;
}

describe('reset codes and phone numbers', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  it('counts every spelling of one account against one limit of 5 codes an hour', async () => {
    // The demo account: its e-mail in three spellings, its number (+33612345678) in five.
    const spellings = [
      DEMO_EMAIL,
      ` ${DEMO_EMAIL.toUpperCase()} `,
      DEMO_EMAIL.replace('demo', 'Demo'),
      '+33 6 12 34 56 78',
      '0033612345678',
      '(+33) 6.12.34.56.78',
      '+33 6-12-34-56-78',
      '+336 12 34 56 78',
    ];
    // The mark is taken before the first request, so codes queued earlier on this server stay out
    // of the count.
    const since = lastOutboxId(t);
    const statuses: number[] = [];
    for (const email of spellings) {
      const answer = await t.call('POST', '/reset-password-request', { json: { email } });
      statuses.push(answer.status);
      if (answer.status === 429) assert.match(String(answer.body.message), /^Trop de demandes/);
    }
    // The three e-mail spellings and the first two phone spellings use up the five, and the
    // remaining three phone spellings are refused. Were e-mail and phone counted apart, the e-mail
    // would stand at 3 and the number at 5, and all eight would pass.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429]);
    // The statuses alone would not show whether a refused request still queued a code; the outbox
    // does.
    assert.equal(codesSentTo(t, since), 5);
    // The extra second puts the next request clearly past the hour, not on its edge.
    t.advance(HOUR + 1000);
    const later = await t.call('POST', '/reset-password-request', {
      json: { email: '0033612345678' },
    });
    assert.equal(later.body.exist, true);
  });

  it('lets one number belong to one account only, whatever its spelling', async () => {
    const first = await t.register('numero.un@example.sn');
    const second = await t.register('numero.deux@example.sn');
    // Returns the whole answer, so callers can check the status alone or the field errors as well.
    const setPhone = (user: typeof first, phone: string) =>
      t.call('POST', `/update-auth-user-infos/${user.userId}`, {
        token: user.token,
        json: { phone },
      });
    assert.equal((await setPhone(first, '+221 77 123 45 67')).status, 200);
    // The second and third spellings carry no country code and still collide with the +221 number,
    // so a national number is compared in its international form.
    for (const spelling of ['+221771234567', '771234567', '77 123 45 67', '00221 77-123-45-67']) {
      const answer = await setPhone(second, spelling);
      assert.equal(answer.status, 422, spelling);
      assert.deepEqual(answer.body, {
        phone: ['Ce numéro de téléphone est déjà utilisé par un autre compte.'],
      });
    }
    // The uniqueness check must leave out the account being edited, or saving an unchanged profile
    // would fail with 422.
    assert.equal((await setPhone(first, '77 123 45 67')).status, 200, 'its own number again');
    // Only the last digit differs from the taken number, 68 against 67. Its acceptance shows that
    // the refusals above came from the number and not from the second account.
    assert.equal((await setPhone(second, '+221 77 123 45 68')).status, 200);

    // A number new to the account gets no code for a week (a stolen session could have put it).
    const held = await t.call('POST', '/reset-password-request', { json: { email: '771234567' } });
    assert.deepEqual(
      [held.status, held.body.message],
      [
        409,
        'Ce numéro a été ajouté au compte il y a moins de 7 jours : aucun code ne peut encore y être envoyé. Demandez le code avec l’adresse mail du compte.',
      ],
    );
    t.advance(7 * 24 * HOUR);
    const since = lastOutboxId(t);
    const reset = await t.call('POST', '/reset-password-request', { json: { email: '771234567' } });
    assert.equal(reset.body.exist, true);
    // Exactly one row means that the request refused with 409 stored no code: one left behind by
    // it would make the count 2.
    const sent = t.server.db
      .prepare('SELECT COUNT(*) AS n FROM reset_codes WHERE user_id = ?')
      .get(first.userId) as { n: number };
    assert.equal(sent.n, 1);
    assert.equal(codesSentTo(t, since), 1);
  });

  it('gives a number held twice in an older database to the older account', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-phones-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      // A database of the first schema, with two accounts holding one number in two spellings.
      const old = new Database(file);
      // Stops at schema version 1, so the two rows go in before the later steps run.
      // `openDatabase` then has to upgrade a file that already holds the conflict.
      migrate(old, 1);
      // Both rows get the same `created_at`, so the dates cannot tell which account is older; the
      // order of insertion, and with it the id, is what differs.
      const add = old.prepare(
        `INSERT INTO users (first_name, last_name, email, phone, created_at, updated_at)
         VALUES ('A', 'B', ?, ?, '2026-01-01', '2026-01-01')`,
      );
      add.run('ancien@example.sn', '+221 77 000 00 01');
      add.run('recent@example.sn', '770000001');
      old.close();

      const db = openDatabase(file);
      const rows = db.prepare('SELECT email, phone_key FROM users ORDER BY id').all();
      db.close();
      // The later account is kept and loses only its key. A null key marks a number that does not
      // identify the account, while the earlier one gets the normalised form.
      assert.deepEqual(rows, [
        { email: 'ancien@example.sn', phone_key: '+221770000001' },
        { email: 'recent@example.sn', phone_key: null },
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('per-client limits', () => {
  let t: TestServer;
  before(async () => {
    // The small limits let a few calls reach a refusal. The one for reset requests is raised
    // instead, because the timing test below sends ten of them from one client.
    t = await startServer({
      registerLimit: { max: 3, windowMs: HOUR },
      commentLimit: { max: 2, windowMs: HOUR },
      contactLimit: { max: 2, windowMs: HOUR },
      resetRequestLimit: { max: 40, windowMs: HOUR },
      profileLimit: { max: 3, windowMs: HOUR },
    });
  });
  after(() => t.close());

  it('refuses a client over its limit of accounts, comments and messages with a French 429', async () => {
    // Each `n` gives a new e-mail, so a refusal cannot come from an address that is already taken.
    const register = (n: number) =>
      t.call('POST', '/register', {
        json: {
          first_name: 'Flot',
          last_name: 'Comptes',
          email: `flot.${n}@example.sn`,
          password: 'Secret-123!',
          password_confirmation: 'Secret-123!',
        },
      });
    const registered = [];
    for (let n = 0; n < 5; n += 1) registered.push(await register(n));
    assert.deepEqual(
      registered.map((answer) => answer.status),
      [201, 201, 201, 429, 429],
    );
    assert.match(
      String(registered[3].body.message),
      /^Trop de créations de compte .* Réessayez dans 60 minutes\.$/,
    );

    const { token } = await t.login();
    const comment = () =>
      t.call('POST', '/commentaires', {
        token,
        json: { commentaire: 'Une très belle exposition', evenement_id: 1 },
      });
    const message = () =>
      t.call('POST', '/message_contacts', { token, json: { message: 'Bonjour, une question.' } });
    // `as const` keeps each entry a tuple. Without it the three parts would share one union type,
    // and `send` could not be called.
    for (const [label, send, expected] of [
      ['comments', comment, /^Trop de commentaires/],
      ['messages', message, /^Trop de messages/],
    ] as const) {
      const statuses = [];
      for (let n = 0; n < 3; n += 1) statuses.push(await send());
      // With a limit of 2, the third answer is the refusal; the slice drops the first two, whose
      // statuses are not checked.
      assert.deepEqual(statuses.map((answer) => answer.status).slice(2), [429], label);
      assert.match(String(statuses[2].body.message), expected, label);
    }
    // This account was created by the first pass of the registration loop above, with n = 0.
    const profile = await t.login('flot.0@example.sn', 'Secret-123!');
    const updates = [];
    // The limit is 3, so n = 0, 1 and 2 fit and the last update, n = 3, is the one compared.
    for (let n = 0; n < 4; n += 1) {
      const answer = await t.call('POST', `/update-auth-user-infos/${profile.userId}`, {
        token: profile.token,
        json: { first_name: `Flot ${n}` },
      });
      updates.push([answer.status, answer.body.message]);
    }
    assert.deepEqual(updates.at(-1), [
      429,
      'Trop de modifications du profil. Réessayez dans 60 minutes.',
    ]);
    t.advance(HOUR + 1000);
    // 9 is a number the loop did not use, so the address is new and only the limit could refuse
    // it.
    assert.equal((await register(9)).status, 201, 'the window moves on');
  });

  it('takes as long to answer an unknown e-mail as a known one', async () => {
    // One slow answer barely moves a median: of five values it takes index 2, the third smallest.
    // The sort reorders the caller's array, whose order is not used afterwards.
    const median = (values: number[]) =>
      values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const timed = async (email: string) => {
      const start = performance.now();
      await t.call('POST', '/reset-password-request', { json: { email } });
      return performance.now() - start;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses alternate, so a slow spell of the machine falls on both lists.
    // Five rounds also keep the demo account within the 5 codes an hour seen in the first group; a
    // refusal would time something else.
    for (let n = 0; n < 5; n += 1) {
      known.push(await timed(DEMO_EMAIL));
      unknown.push(await timed(`personne.${n}@example.sn`));
    }
    // Codes are keyed hashes now (microseconds): both sides answer within the same few
    // milliseconds, and a busy machine's noise is larger than any ratio between them.
    assert.ok(
      Math.abs(median(unknown) - median(known)) < 50,
      `known ${median(known)} ms, unknown ${median(unknown)} ms`,
    );
  });
});

describe('the limiter itself', () => {
  it('forgets each key once its own window has passed, and holds a bounded number of keys', () => {
    // The limiter reads its time through the callback, so changing `now` moves its clock. The 500
    // is the most keys it may hold.
    let now = 0;
    const limiter = new RateLimiter(() => new Date(now), 500);
    const short = { max: 3, windowMs: 60_000 };
    const long = { max: 3, windowMs: HOUR };
    for (let n = 0; n < 400; n += 1) limiter.take(`short:${n}`, short);
    for (let n = 0; n < 50; n += 1)
      for (let hit = 0; hit < 10; hit += 1) limiter.take('long', long);
    // 400 short keys and one long key make 401: repeated hits on `long`, all 500 of them, add no
    // entries.
    assert.equal(limiter.size, 401);
    // `take` returns a number above zero when the hit is refused.
    assert.ok(limiter.take('long', long) > 0, 'still limited');
    // A flood of new keys pushes the oldest out, never past the cap.
    for (let n = 0; n < 2000; n += 1) limiter.take(`flood:${n}`, short);
    assert.equal(limiter.size, 500);
    // Two minutes is past the one-minute window of the flood keys but well inside the hour of the
    // `long` limit.
    now += 2 * 60_000;
    // The next sweep drops the keys whose minute has passed; the hour-long one stays.
    for (let n = 0; n < 1000; n += 1) limiter.take('long-lived', long);
    assert.equal(limiter.size, 1);
  });
});

describe('behind a trusted proxy', () => {
  let t: TestServer;
  before(async () => {
    // The /30 range spans the four addresses ending in 0 to 3, so the peer ending in 9 used below
    // lies outside it. A limit of one registration makes the second hit on any counted address
    // show up as a 429.
    t = await startServer({
      trustProxy: ['127.0.0.0/30'],
      registerLimit: { max: 1, windowMs: HOUR },
      maxConnectionsPerClient: 2,
    });
  });
  after(() => t.close());

  it('counts the client the proxy names, and believes no one else', async () => {
    const register = (email: string, headers: Record<string, string>, from?: string) =>
      t.call('POST', '/register', {
        json: {
          first_name: 'Via',
          last_name: 'Proxy',
          email,
          password: 'Secret-123!',
          password_confirmation: 'Secret-123!',
        },
        headers,
        from,
      });
    const forwarded = (address: string) => ({ 'x-forwarded-for': address });
    // The awaits inside the array run one after another, and the order matters: the third request
    // must follow the first to find its address used up.
    const statuses = [
      await register('a@proxy.test', forwarded('203.0.113.5')),
      await register('b@proxy.test', forwarded('203.0.113.6')),
      await register('c@proxy.test', forwarded('203.0.113.5')),
      await register('d@proxy.test', forwarded('203.0.113.7'), '127.0.0.9'),
      await register('e@proxy.test', forwarded('203.0.113.8'), '127.0.0.9'),
    ].map((answer) => answer.status);
    // The third repeats the forwarded address of the first, hence 429. The last two come from a
    // peer outside the range, so their differing headers are ignored and both count as that peer:
    // the first passes, the second does not.
    assert.deepEqual(statuses, [201, 201, 429, 201, 429]);
    // The proxy's connections carry many clients: its address is not capped per client.
    const many = await Promise.all(
      Array.from({ length: 6 }, (_, n) =>
        t.call('GET', '/categories', {
          headers: { connection: 'close', ...forwarded(`198.51.100.${n}`) },
        }),
      ),
    );
    assert.ok(many.every((answer) => answer.status === 200));
  });
});
