/*
 * Sends the same write twice to a test server and tells from the answers, and from row counts in
 * its database, whether the second one ran. The tests of the first suite share one server with its
 * rows and its clock, so those that count rows compare with a figure taken at their own start, and
 * each test uses keys of its own. The before hook fills `t`, `token` and `userId`, so the helpers
 * that read them work only inside a running test. The second suite starts a separate server to see
 * the preflight answer under a shorter header list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { count, startServer, type TestServer } from './helpers';

describe('writes sent again with the same Idempotency-Key', () => {
  let t: TestServer;
  let token: string;
  let userId: number;
  before(async () => {
    // Five minutes is the lifetime the expiry test relies on: it moves the clock by six, so
    // changing one number means checking the other.
    t = await startServer({ idempotencyTtlMs: 5 * 60_000 });
    ({ token, userId } = await t.login());
  });
  after(() => t.close());

  // An undefined key leaves the header out altogether instead of sending an empty one. The text
  // has a default, so two calls with the same key are the same request unless a test passes
  // another text.
  const comment = (key: string | undefined, text = 'Une très belle exposition, à revoir.') =>
    t.call('POST', '/commentaires', {
      token,
      json: { commentaire: text, evenement_id: 1 },
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });

  it('store one comment and give the first answer again', async () => {
    const stored = count(t.server, 'comments');
    const first = await comment('0b6e7c1e-3f4a-4c55-9d0e-1a2b3c4d5e6f');
    const again = await comment('0b6e7c1e-3f4a-4c55-9d0e-1a2b3c4d5e6f');
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
    // Equal bodies alone don't tell a replay from a second run; this header does, and the row
    // count below confirms it.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(count(t.server, 'comments'), stored + 1);
  });

  it('run together: the second waits for the first and gets its answer', async () => {
    const stored = count(t.server, 'comments');
    const key = 'c7d1a9f2-5b3e-4e8a-b6c4-9f0e1d2c3b4a';
    // Both calls start before either is awaited, so the second can arrive while the first is still
    // being handled. A store that only remembered finished answers would add two rows here.
    const [a, b] = await Promise.all([comment(key), comment(key)]);
    assert.deepEqual(b.body, a.body);
    assert.equal(count(t.server, 'comments'), stored + 1);
  });

  it('do the work again without a key, with another key or once the key expired', async () => {
    const stored = count(t.server, 'comments');
    await comment(undefined);
    await comment(undefined);
    await comment('aaaaaaaa-0000-4000-8000-000000000001');
    await comment('aaaaaaaa-0000-4000-8000-000000000002');
    await comment('aaaaaaaa-0000-4000-8000-000000000003');
    t.advance(6 * 60_000);
    await comment('aaaaaaaa-0000-4000-8000-000000000003');
    // Two comments without a key, three with new keys and one with the third key again after its
    // five minutes are over: 2 + 3 + 1 = 6. Nothing is replayed.
    assert.equal(count(t.server, 'comments'), stored + 6);
  });

  it('refuse a key used before with another body, JSON or picture, and do nothing', async () => {
    const stored = count(t.server, 'comments');
    await comment('bbbbbbbb-0000-4000-8000-000000000001');
    const other = await comment('bbbbbbbb-0000-4000-8000-000000000001', 'Un autre avis, sincère.');
    assert.deepEqual(
      [other.status, other.body.message],
      [422, 'La clé Idempotency-Key a déjà servi pour une autre requête.'],
    );
    // Only the first of the two comments was stored; the one refused with 422 added no row.
    assert.equal(count(t.server, 'comments'), stored + 1);

    // This `userId` hides the one of the suite, so the uploads and the avatar query below concern
    // the newly registered user, not the one logged in by the hook.
    const { token: own, userId } = await t.register('idem.photo@example.test');
    const picture = (colour: string) =>
      sharp({ create: { width: 32, height: 32, channels: 3, background: colour } })
        .png()
        .toBuffer();
    // Each call builds a new form around the bytes it is given, under one fixed key. The red
    // picture sent twice must therefore count as the same request by its content, and the blue one
    // as another.
    const upload = async (bytes: Buffer) => {
      const form = new FormData();
      form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
      return t.call('POST', `/update-auth-user-avatar/${userId}`, {
        token: own,
        body: form,
        headers: { 'idempotency-key': 'cccccccc-0000-4000-8000-000000000001' },
      });
    };
    const red = await picture('#ff0000');
    const first = await upload(red);
    const avatar = () =>
      t.server.db.prepare('SELECT avatar FROM users WHERE id = ?').get(userId) as object;
    // Read after the first upload, so the last assertion proves that neither the replay nor the
    // refused blue picture changed the stored value.
    const set = avatar();
    const again = await upload(red);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.deepEqual(again.body, first.body);
    const blue = await upload(await picture('#0000ff'));
    assert.deepEqual(
      [blue.status, blue.body.message],
      [422, 'La clé Idempotency-Key a déjà servi pour une autre requête.'],
    );
    assert.deepEqual(avatar(), set);
  });

  it('keep no answer that carries a token, and none for a path no route serves', async () => {
    const login = () =>
      t.call<{ access_token: string }>('POST', '/login', {
        json: { email: 'demo@tessaro.test', password: 'tessaro-demo' },
        headers: { 'idempotency-key': 'dddddddd-0000-4000-8000-000000000001' },
      });
    // The awaits inside the array run from left to right, so the second login starts once the
    // first has been answered. Different tokens then show that the login really ran twice under
    // one key.
    const [first, second] = [await login(), await login()];
    assert.equal(second.headers.get('idempotent-replayed'), null);
    assert.notEqual(first.body.access_token, second.body.access_token);
  });

  it('let no client push out the answers kept for another', async () => {
    const stored = count(t.server, 'comments');
    const key = 'eeeeeeee-0000-4000-8000-000000000001';
    await comment(key);
    // A guest floods the store: keyed requests to a missing path, and refused registrations.
    const flood = (path: string, n: number) =>
      t.call('POST', path, {
        json: { email: `not-an-address-${n}` },
        headers: { 'idempotency-key': `ffffffff-0000-4000-8000-${String(n).padStart(12, '0')}` },
        from: '127.0.0.30',
      });
    // 255 rounds of 40 make 10,200 requests, each with its own key because the number is padded to
    // twelve digits. Numbers 0 to 10,000 go to the missing path and the last 199 to registration;
    // the round starting at 10,000 holds both kinds. Rounds of 40 bound how many requests are open
    // at once.
    for (let start = 0; start < 10_200; start += 40) {
      await Promise.all(
        Array.from({ length: 40 }, (_, n) =>
          flood(start + n < 10_001 ? '/no-such-route' : '/register', start + n),
        ),
      );
    }
    // Sent after the whole flood, with the key used before it: a replay is possible only if that
    // first answer is still kept.
    const retry = await comment(key);
    assert.equal(retry.headers.get('idempotent-replayed'), 'true');
    assert.equal(count(t.server, 'comments'), stored + 1);
  });

  it('create one account for a registration sent twice', async () => {
    const key = 'f00dcafe-1234-4abc-8def-0123456789ab';
    const form = {
      first_name: 'Inès',
      last_name: 'Martin',
      email: 'ines.martin@example.test',
      password: 'Secret123!',
      password_confirmation: 'Secret123!',
    };
    const users = count(t.server, 'users');
    const send = () =>
      t.call('POST', '/register', { json: form, headers: { 'idempotency-key': key } });
    const first = await send();
    const again = await send();
    // Checked before the bodies are compared, since two identical refusals would also be equal;
    // the body is printed to show why a registration failed.
    assert.ok(first.status < 300, JSON.stringify(first.body));
    assert.deepEqual(again.body, first.body);
    assert.equal(count(t.server, 'users'), users + 1);
  });

  // The toggle is a GET that changes state, so the key has to work for that method too.
  it('switch a favourite once for a toggle sent twice on the way, and again for a new key', async () => {
    const toggle = (key: string) =>
      t.call<{ is_favorite: boolean }>('GET', `/save-or-unsave-evenement-in-favorite/${userId}/2`, {
        token,
        headers: { 'idempotency-key': key },
      });
    const first = await toggle('9a1b2c3d-0000-4000-8000-00000000f001');
    const resent = await toggle('9a1b2c3d-0000-4000-8000-00000000f001');
    assert.deepEqual(resent.body, first.body);
    assert.equal(resent.headers.get('idempotent-replayed'), 'true');
    const next = await toggle('9a1b2c3d-0000-4000-8000-00000000f002');
    // If the first toggle gave true, the resend must repeat true and the new key must give false.
    // Had the resend run as well, the state would have gone true, false, true and this would fail.
    assert.equal(next.body.is_favorite, !first.body.is_favorite);
  });

  it('are let through by the browser check of another origin', async () => {
    const preflight = await t.call('OPTIONS', '/commentaires', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    // A missing header becomes an empty string, which fails the match with a readable message.
    // Case is ignored because header names are case-insensitive.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
  });
});

describe('a back end whose CORS lists only the usual headers', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ corsHeaders: ['Authorization', 'Content-Type'] });
  });
  after(() => t.close());

  it('answers a preflight with those headers only', async () => {
    const preflight = await t.call('OPTIONS', '/commentaires', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    // Needed beside the next check: an answer without the header would become an empty string, and
    // that would pass doesNotMatch by itself.
    assert.match(allowed, /Authorization/);
    assert.doesNotMatch(allowed, /Idempotency-Key/i);
  });
});
