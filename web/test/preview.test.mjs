/*
 * Checks the preview tags that serveWeb adds to the page of a shared event link, by fetching pages
 * over HTTP and reading the tags back. The programme server answers by event id: 7 is a real
 * event, 8 fails, others are unknown, and it records what it was asked. Unlike the programme's
 * delay and record, which are reset before each test, the web server lives for the whole suite, so
 * an answer it keeps in one test is still there in the next. The period's wording is checked by
 * direct calls at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { periodOf } from '../preview.mjs';
import { serveWeb } from '../serve.mjs';

/**
 * Kept minimal because tests strip the added tags and compare what is left with this text,
 * character for character.
 */
const PAGE =
  '<!DOCTYPE html><html lang="fr"><head><title>Tessaro</title></head><body></body></html>';

/**
 * The name holds angle brackets, an ampersand and quotes, each of which must be escaped inside a
 * content attribute.
 */
const EVENT = {
  id: 7,
  name: 'Nuits <blanches> & "sons"',
  type_evenement: 'IN',
  mobile_cover_image: 'http://127.0.0.1:4000/pictures/cover-7.jpg',
  date_debut: '2025-05-05',
  date_fin: '2025-06-30',
  heure_debut: '10:00:00',
  heure_fin: '18:00:00',
  lieu: 'La Friche',
  adresse_dulieu: '41 rue Jobin, Marseille',
};

/** The programme's event route, answering per id and recording the ids asked for. */
async function startProgramme() {
  const asked = [];
  let delayMs = 0;
  const server = createServer((req, res) => {
    const match = /^\/api\/v1\/app\/show-mobile-evenement\/(\d+)$/.exec(req.url ?? '');
    // A request for another path is recorded as undefined, so an unexpected read still shows in
    // the comparisons.
    asked.push(match?.[1]);
    const answer = () => {
      if (match?.[1] === '7') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: EVENT }));
      } else if (match?.[1] === '8') {
        res.writeHead(500).end('{}');
      } else {
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end('{"message":"Événement introuvable"}');
      }
    };
    // The delay is taken when the request arrives; a later call to slow does not touch answers
    // already waiting.
    setTimeout(answer, delayMs);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    asked,
    slow: (ms) => (delayMs = ms),
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}

/**
 * The value is returned still escaped, and stops at the first double quote, so an unescaped quote
 * in a name would cut it short and fail the comparison. Undefined when the tag is absent.
 */
const meta = (html, key) =>
  new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)" />`).exec(html)?.[1];

describe('link previews of shared event links', () => {
  let dir;
  let programme;
  let site;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tessaro-preview-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    programme = await startProgramme();
    // The 300 ms limit is what the slow programme runs into below.
    site = await serveWeb({
      dir,
      apiUrl: programme.url,
      publicUrl: 'https://festival.example',
      previewTimeoutMs: 300,
    });
  });
  beforeEach(() => {
    programme.asked.length = 0;
    programme.slow(0);
  });
  after(async () => {
    await site.close();
    await programme.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("carries the event's name, period, venue and cover in its og: and twitter: tags", async () => {
    const html = await (await fetch(`${site.url}/detail-event?slug=7`)).text();
    const title = 'Nuits &lt;blanches&gt; &amp; &quot;sons&quot;';
    const description = '05 mai - 30 juin / 10:00 - 18:00 · La Friche, 41 rue Jobin, Marseille';
    assert.equal(meta(html, 'og:title'), title);
    assert.equal(meta(html, 'twitter:title'), title);
    assert.equal(meta(html, 'og:description'), description);
    assert.equal(meta(html, 'twitter:description'), description);
    // The cover at the width the detail screen asks it, so that the preload serves the screen.
    const cover = `${EVENT.mobile_cover_image}?w=1080`;
    assert.equal(meta(html, 'og:image'), cover);
    assert.equal(meta(html, 'twitter:image'), cover);
    assert.equal(meta(html, 'twitter:card'), 'summary_large_image');
    assert.equal(meta(html, 'og:url'), 'https://festival.example/detail-event?slug=7');
    assert.equal(meta(html, 'og:locale'), 'fr_FR');
    // The cover is fetched with the page, before the app draws it.
    assert.ok(
      html.includes(`<link rel="preload" as="image" href="${cover}" fetchpriority="high" />`),
    );
    // The tags sit in the head, and the page is otherwise the app's own.
    assert.ok(html.indexOf('og:title') < html.indexOf('</head>'));
    // Takes out the added meta and link tags with their line ends; anything else the server
    // changed would be left over and differ from the page.
    assert.equal(html.replace(/<(meta|link) [^>]*\/>\n?/g, ''), PAGE);
  });

  it('opens the connections to the back end from every page, for its requests and its pictures', async () => {
    for (const path of ['/', '/home', '/detail-event?slug=7']) {
      const html = await (await fetch(`${site.url}${path}`)).text();
      // Both links are needed: browsers do not share a connection between CORS requests made
      // without credentials and ordinary picture loads, so one of them would open only half of
      // what the page uses.
      assert.ok(
        html.includes(`<link rel="preconnect" href="${programme.url}" crossorigin />`),
        path,
      );
      assert.ok(html.includes(`<link rel="preconnect" href="${programme.url}" />`), path);
    }
  });

  it('asks the programme once for a link opened again within the minute', async () => {
    await fetch(`${site.url}/detail-event?slug=7`);
    await fetch(`${site.url}/detail-event/?slug=7&utm_source=chat`);
    // Empty, not one ask: earlier tests opened event 7 on this same server and its answer is still
    // kept. The trailing slash and the extra parameter lead to the same kept event.
    assert.deepEqual(programme.asked, []);
  });

  it('serves the plain page, at once, when there is no event to show', async () => {
    for (const [path, asks] of [
      ['/detail-event?slug=404', ['404']], // unknown event
      ['/detail-event?slug=8', ['8']], // the back end fails
      ['/detail-event?slug=abc', []], // not an id: nothing asked
      ['/detail-event?slug=7%3Cscript%3E', []],
      ['/detail-event', []],
      ['/home?slug=7', []], // another route
    ]) {
      // Cleared for each row, so that the asks compared belong to that address alone.
      programme.asked.length = 0;
      const answer = await fetch(`${site.url}${path}`);
      assert.equal(answer.status, 200, path);
      const html = await answer.text();
      assert.ok(!html.includes('og:'), path);
      // Only the preconnect links may be added to a page without an event, so they alone are
      // removed before comparing.
      assert.equal(html.replace(/<link rel="preconnect" [^>]*\/>\n/g, ''), PAGE, path);
      assert.deepEqual(programme.asked, asks, path);
    }
  });

  it('does not keep a failure: the next opening asks again', async () => {
    // Each page read to its end: a page's head goes out before the back end has answered.
    await (await fetch(`${site.url}/detail-event?slug=8`)).text();
    await (await fetch(`${site.url}/detail-event?slug=8`)).text();
    assert.deepEqual(programme.asked, ['8', '8']);
  });

  it('gives up on a slow programme and serves the page without preview', async () => {
    // The event asked for here, 9, is opened nowhere else in the suite, so no kept answer can hide
    // the delay. The programme takes 2000 ms, the server gives up at 300, and the check at 1500
    // leaves room for a slow machine.
    programme.slow(2000);
    const started = Date.now();
    const html = await (await fetch(`${site.url}/detail-event?slug=9`)).text();
    assert.ok(!html.includes('og:'));
    assert.ok(Date.now() - started < 1500, 'waited for the programme past its time limit');
  });
});

describe('periodOf', () => {
  // Hours appear only when both ends are known: with the closing hour null, 10:00 is dropped too
  // and the dates stand alone. An unreadable end date leaves just the start, and the year is never
  // shown.
  for (const [fields, expected] of [
    [EVENT, '05 mai - 30 juin / 10:00 - 18:00'],
    [{ date_debut: '2025-09-01', date_fin: '2025-12-24' }, '01 sept. - 24 déc.'],
    [{ date_debut: '2025-05-05 00:00:00', date_fin: 'pas une date' }, '05 mai'],
    [{ heure_debut: '09:30', heure_fin: null }, ''],
    [{ ...EVENT, heure_fin: null }, '05 mai - 30 juin'],
    [{}, ''],
  ]) {
    // The fields are cut to 60 characters to keep the names short; the two rows built on the full
    // event then look alike up to the expected text.
    it(`${JSON.stringify(fields).slice(0, 60)} → "${expected}"`, () => {
      assert.equal(periodOf(fields), expected);
    });
  }
});
