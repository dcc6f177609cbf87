/*
 * Runs a real server to test how passwords are stored, how pictures are taken in and served, and
 * which headers the answers carry. The first suite shares one server and its demo account, so a
 * hash changed by one test is still there for the next. Results are checked over HTTP and, for
 * hashes, by reading the users table. The last suite builds a server twice on one temporary data
 * folder, because the cleaning it checks happens at start-up.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { ASSETS_DIR } from '../src/config';
import { hashSecret } from '../src/security';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import { startServer, type TestServer } from './helpers';

const PNG = fs.readFileSync(path.join(ASSETS_DIR, 'avatars', 'avatar-2.png'));

/**
 * Reads the hash from the users table instead of through the API. An address without an account
 * gives no row, so the property read throws and the test stops there.
 */
function storedHash(t: TestServer, email: string): string {
  return (
    t.server.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
      password_hash: string;
    }
  ).password_hash;
}

describe('passwords and pictures', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  it('hashes with scrypt at 2^17, and brings an older hash up to it on the next good password', async () => {
    const created = await t.register('cout@example.sn', 'Secret-123!');
    // 131072 is 2^17. The three numbers are N, r and p, the same parameters that hashSecret takes
    // below.
    assert.match(storedHash(t, 'cout@example.sn'), /^scrypt\$131072\$8\$1\$/);
    assert.ok(created.token);

    // N is 16384 here, an eighth of the current cost. The password itself stays the demo one, so
    // only the cost of the stored hash is out of date when the sign-ins below run.
    const old = await hashSecret(DEMO_PASSWORD, { N: 2 ** 14, r: 8, p: 1 });
    t.server.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, DEMO_EMAIL);
    const wrong = await t.call('POST', '/login', {
      json: { email: DEMO_EMAIL, password: 'wrong' },
    });
    assert.equal(wrong.status, 401);
    assert.equal(storedHash(t, DEMO_EMAIL), old, 'a wrong password changes nothing');
    await t.login();
    const upgraded = storedHash(t, DEMO_EMAIL);
    assert.match(upgraded, /^scrypt\$131072\$8\$1\$/);
    await t.login();
    // Whole strings are compared because another rehash would still match the prefix pattern
    // above.
    assert.equal(storedHash(t, DEMO_EMAIL), upgraded, 'hashed once, not at every sign-in');
  });

  it('serves pictures with one media type, nosniff and a policy that runs nothing', async () => {
    const { token, userId } = await t.login();
    // A real PNG header followed by a page: a browser that sniffed would run it. It is no picture
    // the server can read, so it is never stored at all.
    const polyglot = Buffer.concat([
      PNG.subarray(0, 16),
      Buffer.from('<html><script>alert(1)</script>'),
    ]);
    // The form always declares text/html and the name x.html, even for the real PNG. The 415, the
    // 200 and the image/png checked below therefore have to come from the bytes, not from what the
    // client says.
    const send = (bytes: Buffer) => {
      const form = new FormData();
      form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'text/html' }), 'x.html');
      return t.call('POST', `/update-auth-user-avatar/${userId}`, { token, body: form });
    };
    assert.equal((await send(polyglot)).status, 415);
    const upload = await send(PNG);
    assert.equal(upload.status, 200);
    const avatar = String(upload.body.data?.avatar);
    // Only the path of the avatar address is kept, so the fetch goes to this test's own server
    // whatever host the address names.
    for (const [target, type] of [
      [new URL(avatar, t.url).pathname, 'image/png'],
      ['/assets/covers/cover-01.jpg', 'image/jpeg'],
      ['/avatars/default.png', 'image/png'],
    ]) {
      const answer = await fetch(t.url + target);
      assert.equal(answer.status, 200, target);
      assert.equal(answer.headers.get('content-type'), type, target);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', target);
      assert.equal(answer.headers.get('content-security-policy'), "default-src 'none'", target);
    }
  });

  it('answers with the security headers, and keeps no personal answer in a cache', async () => {
    const { token } = await t.login();
    const answers: [string, Response][] = [
      ['programme', await fetch(`${t.url}/api/v1/app/categories`)],
      [
        'own record',
        await fetch(`${t.url}/api/v1/app/me`, { headers: { authorization: `Bearer ${token}` } }),
      ],
      [
        'sign-in',
        await fetch(`${t.url}/api/v1/app/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'nobody@example.test', password: 'x' }),
        }),
      ],
    ];
    for (const [label, answer] of answers) {
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', label);
      assert.match(
        answer.headers.get('content-security-policy') ?? '',
        /frame-ancestors 'none'/,
        label,
      );
      const personal = label !== 'programme';
      // Compares two booleans, so it works both ways: "programme" must not carry no-store, while
      // the other two must. A server that sent no-store everywhere would fail on the first label.
      assert.equal(answer.headers.get('cache-control') === 'no-store', personal, label);
    }
  });
});

describe('start-up cleaning of the avatar folder', () => {
  it('removes half-written uploads and pictures no account points to, and keeps the rest', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-clean-'));
    const options = { dataDir, port: 0, host: '127.0.0.1', logRequests: false };
    try {
      let server = await buildServer(options);
      const url = await server.listen();
      const login = (await (
        await fetch(`${url}/api/v1/app/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
        })
      ).json()) as { access_token: string; user: { user_id: number } };
      const form = new FormData();
      form.append('avatar', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
      await fetch(`${url}/api/v1/app/update-auth-user-avatar/${login.user.user_id}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${login.access_token}` },
        body: form,
      });
      // Closed before the leftovers are written, so no running server can touch them and only the
      // next start can remove them.
      await server.close();

      const dir = path.join(dataDir, 'avatars');
      const [kept] = fs.readdirSync(dir);
      assert.match(kept, /^[0-9a-f]{32}\.png$/);
      // The first name has the dot and .part of an unfinished upload. The other two have the same
      // shape as a stored picture, since b and c are hex digits, so only the accounts can tell
      // them from the kept one.
      const leftovers = [
        `.${'a'.repeat(32)}.png.part`,
        `${'b'.repeat(32)}.jpg`,
        `${'c'.repeat(32)}.png`,
      ];
      for (const name of leftovers) fs.writeFileSync(path.join(dir, name), PNG);

      server = await buildServer(options);
      // The folder is read before any listen(), so the cleaning must be finished by the time
      // buildServer resolves.
      assert.deepEqual(fs.readdirSync(dir), [kept]);
      await server.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
