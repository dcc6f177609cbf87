/*
 * Sends pictures to the avatar endpoint and checks what is stored, served or refused. Most inputs
 * are generated on the spot, so their pixel size, colour depth and metadata are known exactly. The
 * first group shares one server and one account, except for the upload limit, which gets a server
 * of its own. The second group keeps uploads open through raw sockets to fill the server's places,
 * and relies on short pauses for the server to notice them start and stop.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { API_PREFIX } from '../src/app';
import { blankPng } from '../tools/blankPng';
import { ASSETS_DIR } from '../src/config';
import { startServer, type TestServer } from './helpers';

/** A camera photo taken sideways, with the phone's make and the place it was taken. */
function cameraPhoto(): Promise<Buffer> {
  // The pixels are stored as 1600 × 1200, and orientation 6 asks viewers for a quarter turn, so
  // the upright picture is 1200 × 1600. EXIF writes numbers as fractions: '3600/100' is 36
  // seconds, which makes the latitude 14° 41' 36" north.
  return sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#c83232' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Pocket 12' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '14/1 41/1 3600/100',
        GPSLongitudeRef: 'W',
        GPSLongitude: '17/1 26/1 4400/100',
      },
    })
    .toBuffer();
}

describe('avatar pictures', () => {
  let t: TestServer;
  let owner: { token: string; userId: number };
  before(async () => {
    t = await startServer();
    owner = await t.register('photo@example.test');
  });
  after(() => t.close());

  // The part is declared as image/jpeg whatever the bytes are. Tests below send PNG and GIF data
  // through it, so their outcome rests on the content and not on the declared type. No content
  // type is set for the request, because the form's boundary is chosen when it is sent.
  const upload = (bytes: Buffer, user = owner) => {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
    return t.call('POST', `/update-auth-user-avatar/${user.userId}`, {
      token: user.token,
      body: form,
    });
  };

  it('serves a photo upright, at most 1024 pixels a side, without its position or camera', async () => {
    const photo = await cameraPhoto();
    // Confirms that the input really carries the camera's make; otherwise its absence from the
    // served file would prove nothing.
    assert.equal((await sharp(photo).metadata()).exif?.includes('PhoneMaker'), true);
    const answer = await upload(photo);
    assert.equal(answer.status, 200);
    const address = String(answer.body.data?.avatar);
    // The stored name is 32 hexadecimal digits, with nothing of the uploaded name `photo.jpg` in
    // it.
    assert.match(address, /^\/avatars\/[0-9a-f]{32}\.jpg$/);

    const served = Buffer.from(await (await fetch(t.url + address)).arrayBuffer());
    const metadata = await sharp(served).metadata();
    // The turned picture is 1200 × 1600. Bringing the long side to 1024 is a factor of 0.64, and
    // 1200 × 0.64 = 768. The orientation must be gone too, or viewers would turn an upright
    // picture again.
    assert.deepEqual(
      [metadata.format, metadata.width, metadata.height, metadata.orientation],
      ['jpeg', 768, 1024, undefined],
    );
    assert.equal(metadata.exif, undefined);
    assert.equal(metadata.xmp, undefined);
    // Searching the raw bytes also finds remains that the metadata reader does not report.
    for (const trace of ['Exif', 'PhoneMaker', 'GPS']) {
      assert.equal(served.includes(trace), false, trace);
    }
  });

  it('refuses a decompression bomb and a broken picture before storing anything', async () => {
    const avatar = () =>
      t.server.db.prepare('SELECT avatar FROM users WHERE id = ?').get(owner.userId);
    const files = () => fs.readdirSync(path.join(t.dataDir, 'avatars'));
    // A snapshot of the database value and the directory listing, compared again at the end.
    // Within this test the name hides the imported `before` hook.
    const before = [avatar(), files()];
    // 144 million pixels, almost three times the 50 million allowed, in a file under 100 KiB: the
    // size of the upload gives no hint of the cost of decoding it.
    const bomb = await blankPng(12_000, 12_000, 'bits');
    assert.ok(bomb.length < 100 * 1024, `${bomb.length} bytes`);
    const real = fs.readFileSync(path.join(ASSETS_DIR, 'avatars', 'avatar-1.png'));
    // A PNG signature and header chunk take 33 bytes, so the first 40 keep the dimensions
    // readable, and the failure comes only with the data after them.
    const broken = Buffer.concat([real.subarray(0, 40), Buffer.alloc(200, 0x55)]);
    const cases: [string, Buffer, number, string][] = [
      [
        '12000 × 12000 pixels',
        bomb,
        413,
        'L’image est trop grande : 50 millions de pixels au plus.',
      ],
      [
        'a PNG header over garbage',
        broken,
        415,
        'Cette image ne peut pas être lue : le fichier est abîmé ou son format n’est pas pris en charge.',
      ],
    ];
    for (const [label, bytes, status, message] of cases) {
      const answer = await upload(bytes);
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.message, message, label);
    }
    assert.deepEqual([avatar(), files()], before);
  });

  it('reads the shape from the header and refuses what would cost too much to decode', async () => {
    const side = 'L’image est trop grande : 12\u202f000 pixels de côté au plus.';
    const memory =
      'Cette image demande trop de mémoire pour être lue : envoyez-la en plus petit format.';
    // 12,000 × 4,000 is 48 million pixels with sides no longer than 12,000, so it passes both of
    // those limits and only the memory rule can refuse it.
    const wideGif = await sharp({
      create: { width: 12_000, height: 4_000, channels: 4, background: '#80808080' },
    })
      .gif()
      .toBuffer();
    // Each of these is under the pixel limit; the first two took 9 GB and 8 s of CPU to decode.
    const cases: [string, Buffer, number, string | undefined][] = [
      ['25,000,000 × 2 pixels', await blankPng(25_000_000, 2, 'rgba16'), 413, side],
      ['1 × 50,000,000 pixels', await blankPng(1, 50_000_000, 'rgba16'), 413, side],
      ['a GIF of 48 million pixels, decoded whole', wideGif, 413, memory],
      ['12,000 × 1,000 of 16-bit colour', await blankPng(12_000, 1_000, 'rgba16'), 413, memory],
      ['3,000 × 2,000 of 16-bit colour', await blankPng(3_000, 2_000, 'rgba16'), 200, undefined],
    ];
    for (const [label, bytes, status, message] of cases) {
      const answer = await upload(bytes);
      assert.equal(answer.status, status, `${label}: ${String(answer.body.message)}`);
      // An undefined message in the table stands for an accepted upload, which answers with the
      // success text.
      assert.equal(answer.body.message, message ?? 'Photo de profil mise à jour', label);
    }
  });

  it('limits the uploads of each account', async () => {
    // A separate server keeps the limit of 2 away from the shared one, where the tests above
    // upload more often than that.
    const limited = await startServer({ avatarLimit: { max: 2, windowMs: 60 * 60_000 } });
    try {
      const user = await limited.register('limited@example.test');
      const small = await sharp({
        create: { width: 64, height: 64, channels: 3, background: '#123456' },
      })
        .png()
        .toBuffer();
      const statuses = [];
      for (let n = 0; n < 3; n += 1) {
        const form = new FormData();
        form.append('avatar', new Blob([new Uint8Array(small)], { type: 'image/png' }), 'a.png');
        const answer = await limited.call('POST', `/update-auth-user-avatar/${user.userId}`, {
          token: user.token,
          body: form,
        });
        statuses.push([answer.status, answer.body.message]);
      }
      assert.deepEqual(statuses.at(-1), [
        429,
        'Trop de photos de profil envoyées. Réessayez dans 60 minutes.',
      ]);
    } finally {
      await limited.close();
    }
  });
});

describe('avatar uploads at once', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ avatarQueue: 2 });
  });
  after(() => t.close());

  /** An upload whose body stops halfway, holding its place until `stop`. */
  function heldUpload(user: { token: string; userId: number }) {
    // A raw socket is used because the request has to stay unfinished, whereas `fetch` would send
    // the form complete.
    const { hostname, port } = new URL(t.url);
    const socket = net.connect(Number(port), hostname);
    socket.on('data', () => undefined);
    // A socket error without a listener would be thrown and end the test run, for instance when
    // the server resets the connection.
    socket.on('error', () => undefined);
    // The headers promise 100,000 bytes, but only the start of the first part follows, so the
    // server goes on waiting for the rest.
    socket.write(
      `POST ${API_PREFIX}/update-auth-user-avatar/${user.userId} HTTP/1.1\r\nHost: x\r\n` +
        `Authorization: Bearer ${user.token}\r\n` +
        'Content-Type: multipart/form-data; boundary=zzz\r\nContent-Length: 100000\r\n\r\n' +
        '--zzz\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n\r\n',
    );
    return { stop: () => socket.destroy() };
  }

  it('refuses at once, before its body, an upload past those in progress, and one per account', async () => {
    // Three accounts keep the two refusals apart: `a` and `b` take both places, while `c` has no
    // upload of its own in progress.
    const [a, b, c] = await Promise.all(
      ['a', 'b', 'c'].map((name) => t.register(`${name}.at.once@example.test`)),
    );
    const held = [heldUpload(a), heldUpload(b)];
    // Writing to a socket does not tell when the server has read it, so the pause gives both
    // uploads time to take their places.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const small = await sharp({
      create: { width: 64, height: 64, channels: 3, background: '#654321' },
    })
      .png()
      .toBuffer();
    const send = (user: typeof a) => {
      const form = new FormData();
      form.append('avatar', new Blob([new Uint8Array(small)], { type: 'image/png' }), 'a.png');
      return t.call('POST', `/update-auth-user-avatar/${user.userId}`, {
        token: user.token,
        body: form,
      });
    };
    const full = await send(c);
    assert.deepEqual(
      [full.status, full.body.message, full.headers.get('retry-after')],
      [503, 'Le serveur est très sollicité. Réessayez dans quelques secondes.', '5'],
    );
    // Both places are still taken here, yet `a` gets the 429 about its own account and not the
    // 503, so the rule of one per account decides first.
    const twice = await send(a);
    assert.equal(twice.status, 429);
    assert.equal(
      twice.body.message,
      'Une autre photo de profil de ce compte est en cours d’envoi. Réessayez dans quelques secondes.',
    );
    for (const upload of held) upload.stop();
    // The server learns of the closed sockets a little later. The success that follows shows that
    // an abandoned upload gives its place back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal((await send(c)).status, 200);
  });
});
