/*
 * Checks the cover pictures at both ends: what the server answers for a requested width and Accept
 * header, and what makeCoverCopies writes to disk from a source picture. Sizes and formats are
 * read by decoding the bytes received, so a wrong picture under a right header is caught. The HTTP
 * tests share one server and one sample cover, and the copy tests share a temporary folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { acceptsWebp, makeCoverCopies } from '../src/covers';
import { startServer, type EventRec, type TestServer } from './helpers';

async function widthOf(bytes: Buffer): Promise<number | undefined> {
  return (await sharp(bytes).metadata()).width;
}

describe('covers in the widths they are drawn at', () => {
  let server: TestServer;
  let cover: string;

  before(async () => {
    server = await startServer();
    const events = await server.call<{ data: EventRec[] }>('GET', '/mobile-events-in-map');
    // Not every record need have a cover, so the first one that does is used.
    cover = events.body.data.find((e) => e.mobile_cover_image)!.mobile_cover_image!;
  });
  after(() => server.close());

  it('answers the narrowest copy at least as wide as asked, and the cover itself past them', async () => {
    const original = await widthOf(Buffer.from(await (await fetch(cover)).arrayBuffer()));
    // Copies exist at 240 and 480. A width of 241 is too much for the first and gets 480; 481 is
    // past both and gets the cover itself. Zero, negative numbers and anything not written in
    // plain digits, 1e3 included, are ignored rather than refused.
    for (const [query, expected] of [
      ['', original],
      ['?w=1', 240],
      ['?w=240', 240],
      ['?w=241', 480],
      ['?w=480', 480],
      ['?w=481', original],
      ['?w=5000', original],
      ['?w=0', original],
      ['?w=-3', original],
      ['?w=abc', original],
      ['?w=1e3', original],
    ] as const) {
      const answer = await fetch(`${cover}${query}`);
      assert.equal(answer.status, 200, query);
      assert.equal(answer.headers.get('content-type'), 'image/jpeg', query);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', query);
      assert.equal(answer.headers.get('content-security-policy'), "default-src 'none'", query);
      assert.equal(await widthOf(Buffer.from(await answer.arrayBuffer())), expected, query);
    }
  });

  it('answers the same widths as WebP to a browser that takes it', async () => {
    const original = await widthOf(Buffer.from(await (await fetch(cover)).arrayBuffer()));
    const browser = { Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8' };
    for (const [query, expected] of [
      ['', original],
      ['?w=240', 240],
      ['?w=241', 480],
      ['?w=481', original],
      ['?w=abc', original],
    ] as const) {
      const answer = await fetch(`${cover}${query}`, { headers: browser });
      assert.equal(answer.headers.get('content-type'), 'image/webp', query);
      // One address now has two possible bodies. Without Vary, a shared cache could hand the WebP
      // copy to a client that asked for JPEG.
      assert.equal(answer.headers.get('vary'), 'Accept', query);
      const bytes = Buffer.from(await answer.arrayBuffer());
      assert.equal((await sharp(bytes).metadata()).format, 'webp', query);
      assert.equal(await widthOf(bytes), expected, query);
    }
    const jpeg = await fetch(`${cover}?w=480`, { headers: { Accept: 'image/jpeg' } });
    const webp = await fetch(`${cover}?w=480`, { headers: browser });
    const [jpegBytes, webpBytes] = [await jpeg.arrayBuffer(), await webp.arrayBuffer()];
    assert.ok(webpBytes.byteLength < jpegBytes.byteLength * 0.8, 'the WebP copy weighs less');
  });

  it('keeps the records as they were: the cover address carries no width', async () => {
    // The $ right after .jpg makes the match fail if a query such as ?w=240 were stored in the
    // record.
    assert.match(cover, /\/assets\/covers\/cover-\d\d\.jpg$/);
  });

  it('answers 404 for a cover that does not exist, with or without a width', async () => {
    // The slash is encoded as %2F so that URL does not resolve the two dots itself and the name
    // reaches the server as written.
    for (const name of ['nope.jpg?w=240', 'nope.jpg', '..%2Fseed.ts?w=240']) {
      assert.equal((await fetch(new URL(`/assets/covers/${name}`, server.url))).status, 404, name);
    }
  });
});

describe('acceptsWebp', () => {
  it("reads the browsers' Accept headers and their weights", () => {
    for (const [accept, expected] of [
      ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', true],
      ['image/webp;q=0.5', true],
      ['image/webp;q=0', false],
      ['image/*,*/*;q=0.8', false],
      ['image/jpeg', false],
      [undefined, false],
    ] as const) {
      assert.equal(acceptsWebp(accept), expected, String(accept));
    }
  });
});

describe('makeCoverCopies', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-covers-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('turns the picture upright and leaves its metadata out', async () => {
    // 600 × 300 as stored, to be shown turned a quarter (EXIF orientation 6), with a camera note.
    const source = path.join(dir, 'camera.jpg');
    await sharp({ create: { width: 600, height: 300, channels: 3, background: '#c81d25' } })
      .jpeg()
      .withExif({ IFD0: { Make: 'Appareil', Copyright: 'Quelqu’un' } })
      .withMetadata({ orientation: 6 })
      .toFile(source);
    const stored = await sharp(source).metadata();
    // Without this check the test could pass on a source that never had any metadata to remove.
    assert.ok(stored.exif && stored.orientation === 6, 'the fixture carries EXIF');

    // Turned upright, the picture is 300 × 600. That allows a copy 240 wide but not one of 480,
    // which would have to be enlarged.
    assert.deepEqual(await makeCoverCopies(source, dir), [240]);
    for (const [copy, width] of [
      ['camera-240.jpg', 240],
      ['camera-240.webp', 240],
      ['camera-full.webp', 300],
    ] as const) {
      const meta = await sharp(path.join(dir, copy)).metadata();
      assert.equal(meta.width, width, copy);
      // Upright, the height is twice the width: 240 × 480 and 300 × 600. A copy left lying on its
      // side would be half as high as wide.
      assert.equal(meta.height, width * 2, `${copy} drawn upright`);
      assert.equal(meta.exif, undefined, copy);
      assert.equal(meta.orientation, undefined, copy);
    }
  });

  it('refuses to decode a picture of too many pixels', async () => {
    const source = path.join(dir, 'huge.jpg');
    // 48 million pixels of one colour make a light file, so a limit on bytes alone would not stop
    // it.
    await sharp({ create: { width: 8000, height: 6000, channels: 3, background: '#000' } })
      .jpeg({ quality: 10 })
      .toFile(source);
    await assert.rejects(makeCoverCopies(source, dir), /pixel limit/i);
    // The refusal must come before any copy is written.
    assert.ok(!fs.existsSync(path.join(dir, 'huge-240.jpg')));
  });
});
