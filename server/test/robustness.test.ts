/*
 * Sends broken, mistyped or oversized input and checks that the server answers with a 4xx and
 * leaves its data alone. All tests share one server and one signed-in owner, whose token rules out
 * a missing sign-in as the reason for a refusal where it is sent. The proof that nothing changed
 * is a text snapshot of the main tables, taken before and after the requests. Raw sockets are used
 * where fetch would tidy the path before sending it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX } from '../src/app';
import { ASSETS_DIR } from '../src/config';
import { startServer, type TestServer } from './helpers';

/**
 * A bundled picture, so that the size and field cases below are not refused for their content.
 */
const PNG = fs.readFileSync(path.join(ASSETS_DIR, 'avatars', 'avatar-2.png'));

/** Sends a request line exactly as written, without the URL normalisation of fetch. */
function rawGet(url: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      // Asking the server to close the connection is essential: the promise resolves on the
      // socket's end, which a kept-alive connection would delay.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString('utf8')));
    socket.on('end', () => {
      // Without a valid status line this becomes NaN, which fails the range checks of the callers.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(data)?.[1]);
      resolve({ status, body: data.slice(data.indexOf('\r\n\r\n') + 4) });
    });
    socket.on('error', reject);
  });
}

describe('malformed requests', () => {
  let t: TestServer;
  let owner: { token: string; userId: number };
  let snapshot: () => string;

  before(async () => {
    // Lowers the cap to 65,536 bytes so that a small upload can exceed it.
    t = await startServer({ avatarMaxBytes: 64 * 1024 });
    owner = await t.login();
    const tables = ['users', 'tokens', 'favorites', 'comments', 'notifications', 'events'];
    // Reads the tables anew on each call, in rowid order so that equal contents give equal text.
    // Only the listed tables are watched. The owner signs in before the first snapshot, so the new
    // token row does not count as a change.
    snapshot = () =>
      JSON.stringify(
        tables.map((table) => t.server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
      );
  });
  after(() => t.close());

  it('answers bad bodies with a French 4xx message and stores nothing', async () => {
    const before = snapshot();
    const json = { 'content-type': 'application/json' };
    // Each case holds a label, a route and the raw fetch options, so bodies leave exactly as
    // written. They include JSON cut off midway, valid JSON of the wrong shape, a message of 2
    // MiB, and an object where a text token belongs.
    const cases: [string, string, RequestInit][] = [
      ['broken JSON', '/login', { method: 'POST', headers: json, body: '{"email": "a@b.c",' }],
      ['empty JSON body', '/register', { method: 'POST', headers: json, body: '' }],
      ['a list instead of an object', '/login', { method: 'POST', headers: json, body: '[1,2]' }],
      [
        'a number for a text',
        '/login',
        { method: 'POST', headers: json, body: '{"email":1,"password":2}' },
      ],
      [
        'plain text',
        '/commentaires',
        { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'salut' },
      ],
      [
        'a body over the limit',
        '/message_contacts',
        {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ message: 'x'.repeat(2 * 1024 * 1024) }),
        },
      ],
      [
        'a wrong type in a token body',
        `/save-client-expo-token/${owner.userId}`,
        {
          method: 'POST',
          headers: { ...json, authorization: `Bearer ${owner.token}` },
          body: '{"expo_token":{"$ne":null}}',
        },
      ],
    ];
    for (const [label, route, init] of cases) {
      const response = await fetch(t.url + API_PREFIX + route, init);
      assert.ok(response.status >= 400 && response.status < 500, `${label}: ${response.status}`);
      const body = (await response.json()) as { message?: string };
      assert.equal(typeof body.message, 'string', label);
      assert.match(body.message ?? '', /[éèàêa-z]/, label);
    }
    // One comparison after the loop covers all the cases together.
    assert.equal(snapshot(), before);
  });

  it('refuses ids that are not plain numbers, in every position of a path', async () => {
    const before = snapshot();
    const token = owner.token;
    // The encoded slash keeps "..%2Fx" within one path segment, so it reaches the id check. The
    // last id has only digits but is larger than a JavaScript number can hold exactly.
    for (const id of ['1%20OR%201=1', "1'%3B--", '..%2Fx', '-1', '1.5', '99999999999999999999']) {
      // The favourite route appears twice, with the bad id in either position and a plain number
      // in the other, so both parameters are checked.
      for (const route of [
        `/show-mobile-evenement/${id}`,
        `/commentaires-by-evenement/${id}`,
        `/notifications-by-user/${id}`,
        `/save-or-unsave-evenement-in-favorite/${owner.userId}/${id}`,
        `/save-or-unsave-evenement-in-favorite/${id}/1`,
        `/saving-reading-notification-status/${id}`,
      ]) {
        const answer = await t.call('GET', route, { token });
        assert.equal(answer.status, 400, route);
        assert.equal(typeof answer.body.message, 'string', route);
      }
    }
    // Here the dots are sent unencoded; fetch would resolve them and request a different path.
    const raw = await rawGet(t.url, `${API_PREFIX}/show-mobile-evenement/../x`);
    assert.ok(raw.status >= 400 && raw.status < 500);
    assert.equal(snapshot(), before);
  });

  it('never serves files outside the picture folders', async () => {
    // The targets climb out of the folders with plain dots, encoded dots, encoded slashes and
    // several levels, since each form may be decoded at a different stage.
    for (const target of [
      '/assets/../src/config.ts',
      '/assets/%2e%2e/src/config.ts',
      '/avatars/..%2f..%2fsrc%2fconfig.ts',
      '/avatars/../../../package.json',
    ]) {
      const answer = await rawGet(t.url, target);
      assert.ok(answer.status >= 400 && answer.status < 500, target);
      // Checks the content as well as the status, using a name expected in the source of the
      // configuration.
      assert.equal(answer.body.includes('loadSettings'), false, target);
    }
  });

  it('takes only images under the size cap as avatars', async () => {
    const route = `/update-auth-user-avatar/${owner.userId}`;
    // Labels any bytes as a PNG with a picture's file name, so the server has to judge by the
    // content.
    const form = (bytes: Buffer, field = 'avatar') => {
      const data = new FormData();
      data.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
      return data;
    };
    const before = (
      t.server.db.prepare('SELECT avatar FROM users WHERE id = ?').get(owner.userId) as {
        avatar: string | null;
      }
    ).avatar;
    // The appended 70 KiB alone exceed the 64 KiB cap, whatever the size of the picture, while its
    // genuine beginning stays in place. Wrong content gives 415, excess size 413 and a wrong field
    // name 400.
    const cases: [string, BodyInit, number][] = [
      [
        'a text file named like a picture',
        form(Buffer.from('<?php echo 1; ?> not an image at all')),
        415,
      ],
      ['a picture over the cap', form(Buffer.concat([PNG, Buffer.alloc(70 * 1024)])), 413],
      ['a picture in another field', form(PNG, 'photo'), 400],
      ['JSON instead of a form', JSON.stringify({ avatar: 'x' }), 415],
    ];
    for (const [label, body, status] of cases) {
      // No content type is set for forms, because the generated header must carry the boundary
      // that separates their parts.
      const headers: Record<string, string> =
        typeof body === 'string' ? { 'content-type': 'application/json' } : {};
      const answer = await t.call('POST', route, { token: owner.token, body, headers });
      assert.equal(answer.status, status, label);
      assert.equal(typeof answer.body.message, 'string', label);
    }
    const after = (
      t.server.db.prepare('SELECT avatar FROM users WHERE id = ?').get(owner.userId) as {
        avatar: string | null;
      }
    ).avatar;
    assert.equal(after, before);
    const files = fs.readdirSync(path.join(t.dataDir, 'avatars'));
    // Refused uploads must leave no file behind, not even a partial one. This also requires that
    // no earlier test on this server stores an avatar.
    assert.deepEqual(files, []);
    // An ordinary request afterwards shows that the server still answers.
    assert.equal((await t.call('GET', '/mobile-partners-list')).status, 200);
  });
});
