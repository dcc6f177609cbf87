import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { ASSETS_DIR } from '../src/config';
import { startServer, type TestServer } from './helpers';

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A black and white PNG of `side` × `side` pixels that compresses to a few tens of kilobytes. */
function hugeBlankPng(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // one bit per pixel, grey
  const rows = Buffer.alloc(side * (1 + Math.ceil(side / 8)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A camera photo taken sideways, with the phone's make and the place it was taken. */
function cameraPhoto(): Promise<Buffer> {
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

  const upload = (bytes: Buffer) => {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
    return t.call('POST', `/update-auth-user-avatar/${owner.userId}`, {
      token: owner.token,
      body: form,
    });
  };

  it('serves a photo upright, at most 1024 pixels a side, without its position or camera', async () => {
    const photo = await cameraPhoto();
    assert.equal((await sharp(photo).metadata()).exif?.includes('PhoneMaker'), true);
    const answer = await upload(photo);
    assert.equal(answer.status, 200);
    const address = String(answer.body.data?.avatar);
    assert.match(address, /^\/avatars\/[0-9a-f]{32}\.jpg$/);

    const served = Buffer.from(await (await fetch(t.url + address)).arrayBuffer());
    const metadata = await sharp(served).metadata();
    assert.deepEqual(
      [metadata.format, metadata.width, metadata.height, metadata.orientation],
      ['jpeg', 768, 1024, undefined],
    );
    assert.equal(metadata.exif, undefined);
    assert.equal(metadata.xmp, undefined);
    for (const trace of ['Exif', 'PhoneMaker', 'GPS']) {
      assert.equal(served.includes(trace), false, trace);
    }
  });

  it('refuses a decompression bomb and a broken picture before storing anything', async () => {
    const avatar = () =>
      t.server.db.prepare('SELECT avatar FROM users WHERE id = ?').get(owner.userId);
    const files = () => fs.readdirSync(path.join(t.dataDir, 'avatars'));
    const before = [avatar(), files()];
    const bomb = hugeBlankPng(20_000);
    assert.ok(bomb.length < 100 * 1024, `${bomb.length} bytes`);
    const real = fs.readFileSync(path.join(ASSETS_DIR, 'avatars', 'avatar-1.png'));
    const broken = Buffer.concat([real.subarray(0, 40), Buffer.alloc(200, 0x55)]);
    const cases: [string, Buffer, number, string][] = [
      [
        '20000 × 20000 pixels',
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
});
