/*
 * Tests the static web server, its compression step and two small helpers against throwaway export
 * folders in the system temp directory. makeExport builds a folder, precompress may add compressed
 * copies, serveWeb publishes it, and requests then check status, headers and bytes. The first
 * suite shares one folder and one running site between its tests, so those tests only read; the
 * static-page and precompress tests build and remove their own. The pickEncoding and isHashed
 * suites are tables of inputs and expected results that need no server.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../compress.mjs';
import { isHashed, pickEncoding, serveWeb } from '../serve.mjs';

/**
 * Very repetitive on purpose: 400 repeats of 8 characters make a script of about 3,200 bytes,
 * which shrinks far below the quarter size checked later.
 */
const SCRIPT = `console.log(${JSON.stringify('Tessaro '.repeat(400))});\n`;
const PAGE =
  '<!DOCTYPE html><html lang="fr"><head><title>Tessaro</title></head><body></body></html>';

/**
 * Creates the parent folders first, because writeFileSync fails when they don't exist. The
 * recursive option also makes an existing folder acceptable, so several files can share one.
 */
function write(dir, path, content) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), content);
}

/** An export folder like expo's: the page, a hashed script, a hashed picture, an unhashed icon. */
function makeExport({ staticPages = false } = {}) {
  // Each call gets a fresh folder with a random suffix, so suites can't disturb each other. The
  // caller owns it and must delete it.
  const dir = mkdtempSync(join(tmpdir(), 'tessaro-web-'));
  write(dir, 'index.html', PAGE);
  write(dir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', SCRIPT);
  write(dir, 'assets/banner.0123456789abcdef0123456789abcdef.png', Buffer.alloc(2000, 7));
  write(dir, 'favicon.ico', Buffer.alloc(2000, 1));
  write(dir, 'late.js', SCRIPT);
  // These two pages change what the server does with unknown paths: without them a route falls
  // back to index.html, with them it gets the not-found page. The added body words tell the pages
  // apart in assertions.
  if (staticPages) {
    write(dir, 'home.html', PAGE.replace('<body>', '<body>Accueil'));
    write(dir, '+not-found.html', PAGE.replace('<body>', '<body>Introuvable'));
  }
  return dir;
}

/**
 * A request through node:http, which sends the path as written, adds no Accept-Encoding and does
 * not decode the body.
 */
function rawGet(url, headers = {}, method = 'GET') {
  const { origin } = new URL(url);
  const path = url.slice(origin.length) || '/';
  return new Promise((resolve, reject) => {
    const req = request(origin, { method, headers, path }, (res) => {
      const chunks = [];
      // The data listener also sets the stream flowing; without a consumer, end would not fire and
      // the promise would stay pending.
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only transport failures reject. A 404 or 405 resolves like any other answer, so tests can
    // check its status.
    req.on('error', reject);
    req.end();
  });
}

/**
 * The fetch counterpart of rawGet, for tests that don't look at encodings or odd paths: fetch
 * normalises the URL and decodes the body. Its headers are a Headers object read with get(),
 * whereas rawGet returns a plain object with lower-case keys.
 */
async function get(url, headers = {}, method = 'GET') {
  const answer = await fetch(url, { headers, method });
  const body = Buffer.from(await answer.arrayBuffer());
  return { status: answer.status, headers: answer.headers, body };
}

describe('web server', () => {
  let dir;
  let site;
  const script = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

  before(async () => {
    dir = makeExport();
    // late.js is written after the export step: it has no compressed copies.
    const late = join(dir, 'late.js');
    // makeExport has already written this file, so it must go before precompress runs; otherwise
    // it would get copies and the on-the-fly test would no longer exercise that case.
    rmSync(late);
    await precompress(dir);
    writeFileSync(late, SCRIPT);
    site = await serveWeb({ dir });
  });
  after(async () => {
    // Closes the server before its folder is deleted, so no request can be served from a vanishing
    // directory.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the precompressed copy the browser accepts, and the file as is to one that takes none', async () => {
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', null, (bytes) => bytes],
    ]) {
      const answer = await rawGet(`${site.url}${script}`, { 'accept-encoding': accept });
      assert.equal(answer.status, 200);
      // An absent header reads as undefined, and strict equality tells that from null, so the null
      // of the identity row is converted.
      assert.equal(answer.headers['content-encoding'], encoding ?? undefined, accept);
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // Holds for compressed answers too, since rawGet keeps the bytes as sent: the length is that
      // of the encoded body.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decode(answer.body).toString(), SCRIPT);
      if (encoding) assert.ok(answer.body.length < SCRIPT.length / 4);
    }
  });

  it('compresses on the fly a file that has no compressed copy', async () => {
    const answer = await rawGet(`${site.url}/late.js`, { 'accept-encoding': 'br' });
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(answer.body).toString(), SCRIPT);
    assert.equal(answer.headers['cache-control'], 'no-cache');
  });

  it('gives pictures as they are, cached for good when hashed and revalidated when not', async () => {
    const png = await rawGet(`${site.url}/assets/banner.0123456789abcdef0123456789abcdef.png`, {
      'accept-encoding': 'br',
    });
    assert.equal(png.headers['content-type'], 'image/png');
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.headers['cache-control'], 'public, max-age=31536000, immutable');
    const icon = await rawGet(`${site.url}/favicon.ico`, { 'accept-encoding': 'br' });
    assert.equal(icon.headers['cache-control'], 'no-cache');
    // Unlike the PNG, the icon is sent compressed, so being a picture isn't enough to skip
    // encoding.
    assert.equal(icon.headers['content-encoding'], 'br');
  });

  it('answers every route path with the app page, never cached, and a missing file with 404', async () => {
    // This export has no page per route, so paths without a file extension get index.html with
    // 200, at any depth and with a query. The missing paths below end in an extension and must not
    // receive HTML in place of a script or picture.
    for (const path of ['/', '/home', '/detail-event?slug=3', '/a/b/c', '/index.html']) {
      const answer = await get(`${site.url}${path}`);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
      assert.equal(answer.body.toString(), PAGE);
    }
    for (const path of ['/missing.js', '/_expo/static/js/web/other.js', '/assets/x.png']) {
      assert.equal((await get(`${site.url}${path}`)).status, 404, path);
    }
  });

  it('never gives a file outside the export folder', async () => {
    // Plain dots, encoded dots and encoded slashes. They need rawGet, as fetch would collapse the
    // first two before sending.
    for (const path of [
      '/../package.json',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
    ]) {
      const answer = await rawGet(`${site.url}${path}`);
      // Either outcome is accepted: a refusal, or the app page given to an unknown route. Any
      // other body fails.
      assert.ok(
        answer.status === 404 || answer.body.toString() === PAGE,
        `${path}: ${answer.status}`,
      );
    }
  });

  it('answers 304 to a revalidation with the same ETag, per encoding', async () => {
    for (const path of [script, '/home']) {
      const first = await rawGet(`${site.url}${path}`, { 'accept-encoding': 'br' });
      const etag = first.headers.etag;
      // Requires a strong tag: quoted, with no W/ prefix.
      assert.match(etag, /^"[^"]+"$/);
      const again = await rawGet(`${site.url}${path}`, {
        'accept-encoding': 'br',
        'if-none-match': etag,
      });
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0);
      // Sends the brotli tag while asking for gzip. A 304 here would tell a cache that its brotli
      // bytes match the gzip answer, so tags must differ by encoding, even for the small page.
      const otherEncoding = await rawGet(`${site.url}${path}`, {
        'accept-encoding': 'gzip',
        'if-none-match': etag,
      });
      assert.equal(otherEncoding.status, 200, path);
    }
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawGet(`${site.url}${script}`, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    // HEAD still announces the size that a GET would send.
    assert.ok(Number(head.headers['content-length']) > 0);
    const post = await get(`${site.url}/home`, {}, 'POST');
    assert.equal(post.status, 405);
    assert.equal(post.headers.get('allow'), 'GET, HEAD');
  });
});

describe('web server on a statically rendered build', () => {
  it('gives each route its own page and the not-found page with 404', async () => {
    const dir = makeExport({ staticPages: true });
    const site = await serveWeb({ dir });
    try {
      const home = await get(`${site.url}/home`);
      assert.equal(home.status, 200);
      assert.match(home.body.toString(), /Accueil/);
      // A trailing slash must lead to the same page as the plain route.
      assert.match((await get(`${site.url}/home/`)).body.toString(), /Accueil/);
      const unknown = await get(`${site.url}/nulle-part`);
      assert.equal(unknown.status, 404);
      assert.match(unknown.body.toString(), /Introuvable/);
    } finally {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('precompress', () => {
  it('writes smaller brotli and gzip copies of text files only', async () => {
    const dir = makeExport();
    try {
      const totals = await precompress(dir);
      assert.equal(totals.files, 3); // the two scripts and the icon; the page is under 512 bytes
      assert.ok(totals.br < totals.raw && totals.gzip < totals.raw);
      // The folder now also holds the copies from the first run, so a count above 3 would mean
      // they were taken as sources.
      const again = await precompress(dir);
      assert.equal(again.files, 3, 'the copies themselves are not compressed again');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('pickEncoding', () => {
  // A quality of 0 refuses an encoding: in the third row br is ruled out and gzip wins at 0.5. The
  // wildcard yields br, and an empty or absent header yields no encoding.
  for (const [header, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ]) {
    it(`${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(pickEncoding(header), expected);
    });
  }
});

describe('isHashed', () => {
  for (const [path, expected] of [
    ['/_expo/static/js/web/entry-ee8f4357f78c421875eb42371004b44f.js', true],
    ['/assets/assets/images/banner.6dd3ea7e07f4ff92c42ecac8905036f1.png', true],
    ['/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['/fonts/nunito-regular.3fa9c2d1.woff2', true],
    ['/favicon.ico', false],
    ['/index.html', false],
    ['/metadata.json', false],
  ]) {
    it(`${path} → ${expected}`, () => {
      assert.equal(isHashed(path), expected);
    });
  }
});
