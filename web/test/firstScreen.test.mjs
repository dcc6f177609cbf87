/*
 * Runs serveWeb over real HTTP on the loopback address and takes apart the HTML it sends for
 * routes that get a first screen. An in-process server plays the programme's back end and records
 * the paths asked of it, serveWeb reads a one-page export from a temporary folder, and small regex
 * helpers pull the screen, the carried answers and the preloads out of the page. The programme is
 * shared by the whole suite and its home answer can be changed, so it is reset, and the web server
 * replaced, before each test. The tab bar and the lists' period are checked by direct calls, with
 * no server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { cardPeriod } from '../../shared/period.js';
import { tabBarOf } from '../firstScreen.mjs';
import { serveWeb } from '../serve.mjs';

/**
 * The root element must be spelled exactly like this: screenOf finds the end of the first screen
 * by the root's opening tag that follows it.
 */
const PAGE =
  '<!DOCTYPE html><html lang="fr"><head><title>Tessaro</title></head><body>' +
  '<div id="root"><div id="launch-screen"></div></div></body></html>';

/**
 * Overrides are spread last, so a test can replace one field and keep the rest. The dates cross a
 * new year on purpose: the detail's period leaves the year out, while the cards' period ends with
 * 2027. The id is in both the name and the cover's path, which lets a test tell one card's text
 * and picture from another's.
 */
const event = (id, fields = {}) => ({
  id,
  name: `Événement ${id}`,
  category: { id: 1, name: 'Peinture' },
  type_evenement: 'IN',
  mobile_cover_image: `http://127.0.0.1:4000/covers/${id}.jpg`,
  date_debut: '2026-12-19',
  date_fin: '2027-01-28',
  heure_debut: '10:00:00',
  heure_fin: '19:00:00',
  lieu: 'La Friche',
  adresse_dulieu: '41 rue Jobin',
  ...fields,
});

/**
 * Written raw into the page, this name would close the data block early and start a script of its
 * own, so it exercises both the HTML escaping of the screen and the escaping inside the JSON
 * block.
 */
const HOSTILE = event(7, { name: 'Nuit </script><script>alert(1)</script> & "sons"' });
/**
 * Four events a list, one more than the screen draws: ids 4 and 8 exist to be left out of the
 * screen yet still travel in the carried answer. No id is in both lists.
 */
const HOME = {
  mostPopularsEvents: [1, 2, 3, 4].map((id) => event(id)),
  comingEvents: [5, 6, 7, 8].map((id) => event(id)),
};

/** The programme's home and event routes, recording the paths asked for. */
async function startProgramme() {
  // Handed out as is in the result, so a test empties it by setting its length to 0; a new array
  // would not be the one the server writes to.
  const asked = [];
  // Replaced as a whole by answerHome and read again for each request.
  let home = { status: 200, body: HOME, delayMs: 0 };
  const server = createServer((req, res) => {
    asked.push(req.url);
    const send = (status, body) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.url === '/api/v1/app/mobile-homepage-events') {
      // The delay is read when the request comes in, but the status and body only when the timer
      // fires, so a change made in between shows in the pending answer.
      setTimeout(() => send(home.status, home.body), home.delayMs);
    } else if (req.url === '/api/v1/app/show-mobile-evenement/7') {
      // The event comes wrapped in a data field, unlike home's body, which is sent bare; the
      // carried record is expected without the wrapper.
      send(200, { data: HOSTILE });
    } else {
      send(404, { message: 'Événement introuvable' });
    }
  });
  // Port 0 takes any free port. The address can be read only once the server listens, hence the
  // wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    asked,
    // Starts from the defaults and not from the last answer: after a delay of 1000, asking for
    // status 500 gives an immediate 500, and an empty object restores the normal answer.
    answerHome: (next) => (home = { status: 200, body: HOME, delayMs: 0, ...next }),
    close: () =>
      new Promise((done) => {
        server.close(done);
        // The close callback waits for open connections to end, and kept-alive ones from the web
        // server would hold it up, so they are cut.
        server.closeAllConnections();
      }),
  };
}

/**
 * The captured text may hold no opening angle bracket, so a record written without escaping that
 * character makes this return null, as does a page with no block. JSON.parse then brings the
 * escaped characters back.
 */
const answersOf = (html) => {
  const block = /<script id="page-answers" type="application\/json">([^<]*)<\/script>/.exec(html);
  return block && JSON.parse(block[1]);
};
/**
 * Matches only when the first screen closes directly before the root, on the line above it; gives
 * undefined when there is none. The lazy group stops at the first such place.
 */
const screenOf = (html) =>
  /<div id="first-screen">([\s\S]*?)<\/div>\n<div id="root">/.exec(html)?.[1];
/**
 * Counts image preloads alone, leaving out preconnect links, and gives an empty list when there
 * are none.
 */
const preloads = (html) => html.match(/<link rel="preload" as="image"[^>]*\/>/g) ?? [];

describe('first screens drawn by the server', () => {
  let dir;
  let programme;
  let site;
  // Each test gets a server of its own, so that no answer is kept from the one before.
  const open = async (path) => (await fetch(`${site.url}${path}`)).text();

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tessaro-first-screen-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    programme = await startProgramme();
  });
  beforeEach(async () => {
    // Nothing is open yet before the first test, hence the optional call.
    await site?.close();
    // The 300 ms limit sets the delays used below: answers after 100 or 200 ms still make it into
    // the page, one after 1000 ms does not.
    site = await serveWeb({ dir, apiUrl: programme.url, previewTimeoutMs: 300 });
    programme.asked.length = 0;
    programme.answerHome({});
  });
  after(async () => {
    await site.close();
    await programme.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("draws a shared event's cover, tags, name, period and venue, and carries its record", async () => {
    const html = await open('/detail-event?slug=7');
    const screen = screenOf(html);
    assert.ok(screen, 'no first screen before #root');
    // The expected text stops after the ampersand, which leaves open how the quotes are written in
    // the screen.
    assert.ok(screen.includes('Nuit &lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt; &amp;'));
    assert.ok(screen.includes('>Peinture</span><span class="fs-tag">IN</span>'));
    assert.ok(screen.includes('19 déc. - 28 janv. / 10:00 - 19:00'));
    // The venue line of the app's detail: two spaces after the comma, kept by the page's style.
    assert.ok(screen.includes('La Friche,  41 rue Jobin'));
    assert.match(
      screen,
      /<img class="fs-cover" src="[^"]+\/covers\/7\.jpg\?w=1080" [^>]*fetchpriority="high"/,
    );
    // The cover is the one picture wanted at once; loading it lazily would undo its high priority.
    assert.ok(!screen.includes('loading="lazy"'));
    // One preload of the cover (the preview tags' one), the launch screen hidden, the root left to React.
    assert.equal(preloads(html).length, 1);
    assert.ok(html.includes('<div id="root"><div id="launch-screen"></div></div>'));
    // The record travels as data, not as markup: nothing in it closes the block.
    assert.equal((html.match(/<\/script>/g) ?? []).length, 1);
    // The record is keyed by the slug of the address, and parsing gives back the hostile name
    // unchanged.
    assert.deepEqual(answersOf(html), { eventBySlug: { 7: HOSTILE } });
    // One read feeds the preview tags, the screen and the carried record.
    assert.deepEqual(programme.asked, ['/api/v1/app/show-mobile-evenement/7']);
  });

  it("draws home's title and first cards, the first cover preloaded and the others lazy", async () => {
    const html = await open('/home');
    const screen = screenOf(html);
    for (const text of [
      'Bienvenue',
      'Les plus populaires',
      'Voir tout',
      'À venir',
      'Rechercher...',
    ])
      assert.ok(screen.includes(text), text);
    // The angle bracket after the id ties the match to the end of an element's text, so an
    // attribute holding the same name would not count as a drawn card.
    for (const id of [1, 2, 3, 5, 6, 7])
      assert.ok(screen.includes(`Événement ${id}<`), `card ${id}`);
    for (const id of [4, 8]) assert.ok(!screen.includes(`Événement ${id}<`), `card ${id}`);
    assert.ok(screen.includes('19 déc. - 28 janv. 2027'));
    // The app's icons, from its own icon fonts: the bell, the search, and each card's.
    assert.match(
      screen,
      /<span class="fs-icon fs-icon-ionicons fs-bell" aria-hidden="true">&#\d+;<\/span>/,
    );
    // Six cards are drawn but only three hearts are expected, so this count does not follow the
    // number of cards.
    assert.equal((screen.match(/fs-heart/g) ?? []).length, 3);
    assert.match(
      html,
      /@font-face\{font-family:'tessaro-ionicons';src:url\(\/fonts\/icons-ionicons\.[0-9a-f]+\.woff2\)/,
    );
    const images = screen.match(/<img [^>]*>/g);
    // Covers come at the width steps the app asks for, the browser choosing the one it will draw.
    const steps = (id) =>
      [240, 480, 720, 1080].map((w) => `http://127.0.0.1:4000/covers/${id}.jpg?w=${w} ${w}w`);
    assert.ok(images[0].includes(`srcset="${steps(1).join(', ')}" sizes="70vw"`), images[0]);
    assert.match(images[0], /fetchpriority="high"/);
    assert.ok(images.slice(1).every((img) => img.includes('loading="lazy"')));
    // Comparing the whole list proves there is one preload and no more. Its srcset and sizes must
    // equal those of the first image, or the browser could pick another width and download the
    // cover twice; the plain 480 address serves browsers that ignore the srcset.
    assert.deepEqual(preloads(html), [
      `<link rel="preload" as="image" href="http://127.0.0.1:4000/covers/1.jpg?w=480" imagesrcset="${steps(1).join(', ')}" imagesizes="70vw" fetchpriority="high" />`,
    ]);
    // The carried answer is the complete one, with events 4 and 8 that the screen left out.
    assert.deepEqual(answersOf(html), { homeScreeEvent: HOME });
  });

  it("follows the reader's Accept-Language: the page, its first screen and previews in English", async () => {
    const inEnglish = { 'accept-language': 'en-US,en;q=0.9,fr;q=0.5' };
    const home = await (await fetch(`${site.url}/home`, { headers: inEnglish })).text();
    assert.match(home, /<html[^>]* lang="en"/);
    const screen = screenOf(home);
    for (const text of ['Welcome', 'Most popular', 'See all', 'Coming up', 'Search...'])
      assert.ok(screen.includes(text), text);
    assert.ok(screen.includes('19 Dec - 28 Jan 2027'), screen);
    // Looks for leftovers: a label or month still in French would pass the checks above if it
    // stood beside the English ones.
    assert.ok(!/Bienvenue|À venir|déc\./.test(screen), screen);

    const detail = await (
      await fetch(`${site.url}/detail-event?slug=7`, { headers: inEnglish })
    ).text();
    assert.ok(screenOf(detail).includes('19 Dec - 28 Jan / 10:00 - 19:00'));
    assert.match(detail, /<meta property="og:description" content="19 Dec - 28 Jan \/ 10:00/);
    assert.match(detail, /<meta property="og:locale" content="en_GB"/);

    // A crawler that names no language, or prefers French, gets the French page.
    for (const headers of [
      {},
      { 'accept-language': 'fr-FR,en;q=0.8' },
      { 'accept-language': 'de' },
    ]) {
      // Same server and same event as the English request above, so a page kept without regard to
      // its language would come back in English here. In the second case French has the implied
      // weight 1 and beats English at 0.8; in the third, German is not offered and French is the
      // fallback.
      const page = await (await fetch(`${site.url}/detail-event?slug=7`, { headers })).text();
      assert.match(page, /<html[^>]* lang="fr"/);
      assert.match(page, /<meta property="og:description" content="19 déc\. - 28 janv\./);
    }
  });

  it('asks the back end once for many visitors at once, and keeps the answer a minute', async () => {
    // The delay keeps the first read unanswered while the other visitors arrive, so they have to
    // join it.
    programme.answerHome({ delayMs: 100 });
    const pages = await Promise.all(Array.from({ length: 20 }, () => open('/home')));
    // A further visit once the answer is in: it has to come from the kept copy, as the single
    // recorded path shows.
    await open('/home');
    assert.ok(pages.every((html) => screenOf(html)));
    assert.deepEqual(programme.asked, ['/api/v1/app/mobile-homepage-events']);
  });

  it('serves the plain page when the back end has nothing to draw in time, and asks again next time', async () => {
    // The three home rows fail in turn by an error status, by lateness (1000 ms against a limit of
    // 300) and by a body of the wrong shape. The others are an unknown event, a slug that is not
    // an id, and a route with no first screen.
    for (const [path, failure] of [
      ['/home', { status: 500 }],
      ['/home', { delayMs: 1000 }],
      ['/home', { body: [] }],
      ['/detail-event?slug=404', {}],
      ['/detail-event?slug=abc', {}],
      ['/events', {}],
    ]) {
      programme.answerHome(failure);
      const html = await open(path);
      assert.equal(screenOf(html), undefined, path);
      assert.ok(!html.includes('page-answers') && !html.includes('first-screen'), path);
    }
    const homeAsks = programme.asked.filter((url) => url.endsWith('homepage-events'));
    // All rows run against the same web server, so three asks for the three home rows mean no
    // failed or late answer was kept; a kept one would lower the count.
    assert.equal(homeAsks.length, 3);
  });

  it("sends the page's head at once and the screen when the back end answers", async () => {
    // 200 ms lies between the two limits that matter: later than the 150 ms allowed for the head,
    // and sooner than the 300 ms at which the server gives up on the screen.
    programme.answerHome({ delayMs: 200 });
    // A compressor may hold back small writes until it has more to pack, so the early head has to
    // be proved for each encoding and not just for plain text.
    for (const encoding of ['br', 'gzip', 'identity']) {
      const started = Date.now();
      const answer = await fetch(`${site.url}/home`, { headers: { 'Accept-Encoding': encoding } });
      const reader = answer.body.getReader();
      const decoder = new TextDecoder();
      // Only the first part is read before the clock is checked; waiting for the whole text would
      // measure the back end's delay instead.
      const first = decoder.decode((await reader.read()).value);
      const firstAt = Date.now() - started;
      let html = first;
      for (let part = await reader.read(); !part.done; part = await reader.read())
        html += decoder.decode(part.value);
      assert.ok(firstAt < 150, `${encoding}: the head came after ${firstAt} ms`);
      assert.ok(first.includes('<link rel="preconnect"') && !first.includes('first-screen'), first);
      assert.ok(screenOf(html)?.includes('Événement 1'), encoding);
      assert.deepEqual(answersOf(html), { homeScreeEvent: HOME }, encoding);
      // A server of its own for each round: a kept answer would go out in one piece.
      programme.answerHome({ delayMs: 200 });
      await site.close();
      site = await serveWeb({ dir, apiUrl: programme.url, previewTimeoutMs: 300 });
    }
  });

  it('draws a large answer without carrying it, leaving the app to ask for it', async () => {
    // 307,200 characters in a single field make the answer too large to carry, while the card
    // drawn from the same event stays small.
    const long = 'x'.repeat(300 * 1024);
    programme.answerHome({
      body: { ...HOME, comingEvents: [event(5, { presentation: long })] },
    });
    const html = await open('/home');
    assert.ok(screenOf(html).includes('Événement 5'));
    // Null is what the regex gives when the page has no block; the screen itself was drawn just
    // the same.
    assert.equal(answersOf(html), null);
  });
});

describe('tabBarOf', () => {
  it("draws home's tab bar from the export's pictures, and none when one is missing", () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-tabs-'));
    try {
      const icons = join(dir, 'assets/assets/icons');
      mkdirSync(icons, { recursive: true });
      // Five of these belong to tabs. The sixth, pin, sits in the same folder to show that other
      // pictures are not picked up.
      const names = ['home', 'events', 'localisations', 'partners', 'profile', 'pin'];
      // Empty files are enough, since the bar is built from the file names, whose hashed part has
      // to be found in the folder.
      for (const name of names) writeFileSync(join(icons, `${name}.0123456789abcdef.png`), '');
      const bar = tabBarOf(dir);
      assert.equal((bar.match(/class="fs-tab"/g) ?? []).length, 5);
      // Home selected in the app's blue, the idle ones tinted grey, the map's button raised.
      assert.ok(
        bar.includes(
          '--picture:url(/assets/assets/icons/home.0123456789abcdef.png);background-color:#034859',
        ),
      );
      assert.ok(
        bar.includes(
          'class="fs-tab-map fs-own" style="--picture:url(/assets/assets/icons/localisations.0123456789abcdef.png)"',
        ),
      );
      assert.ok(!bar.includes('pin.'));
      // With one picture gone the whole bar is dropped: four tabs out of five would not match the
      // app's bar.
      rmSync(join(icons, 'partners.0123456789abcdef.png'));
      assert.equal(tabBarOf(dir), '');
      // A folder that does not exist gives the same empty string and does not throw.
      assert.equal(tabBarOf(join(dir, 'nothing')), '');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The lists' period, which the first screen writes with the app's own code, loaded by plain Node.
describe('cardPeriod', () => {
  // The year goes with the end date alone: a start without an end shows only day and month, an end
  // without a start keeps its year. A time after the date is ignored, and an unreadable date gives
  // an empty string.
  for (const [fields, expected] of [
    [{ date_debut: '2026-12-19', date_fin: '2027-01-28' }, '19 déc. - 28 janv. 2027'],
    [{ date_debut: '2025-05-05 00:00:00' }, '05 mai'],
    [{ date_fin: '2025-06-30' }, '30 juin 2025'],
    [{ date_debut: 'pas une date' }, ''],
  ]) {
    it(`${JSON.stringify(fields)} → "${expected}"`, () =>
      assert.equal(cardPeriod(fields), expected));
  }
});
