/*
 * Reads the public programme through HTTP and checks the seeded data, favourites, compression and
 * cross-origin answers. The seed is deliberately uneven, with mixed coordinate formats, missing
 * values and words such as 'null' inside text, and the tests require those oddities to be present.
 * Events are dated relative to the current day, so the date tests compute today's date themselves
 * instead of using fixed ones. The two cross-origin groups start servers with different origin
 * lists and send both the same kind of preflight request.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { API_PREFIX } from '../src/app';
import { localDate } from '../src/routes/programme';
import { startServer, type EventRec, type TestServer } from './helpers';

/** A GET whose answer is kept as sent, without the transparent decoding of fetch. */
function rawGet(
  url: string,
  acceptEncoding: string,
): Promise<{ encoding: string | null; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // An empty string sends no Accept-Encoding header at all, which is a different case from
    // sending `identity`.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(url, { headers }, (response) => {
        // The chunks stay as buffers until the end, since turning compressed bytes into text would
        // damage them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            encoding: response.headers['content-encoding'] ?? null,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Matches degrees, minutes and seconds with a compass letter, such as 14°41'36"N, with or without
 * a space before the letter. A decimal such as 14.69 does not match.
 */
const DMS = /^\d{1,2}°\d{1,2}'\d{1,2}"\s*[NSEW]$/;

describe('programme', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  it('lists every event for the map with the fields the screens read', async () => {
    const answer = await t.call<{ data: EventRec[] }>('GET', '/mobile-events-in-map');
    assert.equal(answer.status, 200);
    const events = answer.body.data;
    assert.equal(events.length, 40);
    for (const event of events) {
      assert.equal(typeof event.id, 'number');
      assert.match(event.date_debut, /^\d{4}-\d{2}-\d{2}$/);
      // Dates written as YYYY-MM-DD sort as text in calendar order, so comparing the strings is
      // enough. An event of a single day has equal dates and passes.
      assert.ok(event.date_fin >= event.date_debut);
      assert.match(event.heure_debut, /^\d{2}:\d{2}:\d{2}$/);
      // The request carries no token, so no event can be marked as a favourite.
      assert.equal(event.user_evenement_favoris_count, 0);
      assert.ok(Array.isArray(event.liste_porteurs));
      assert.equal(typeof event.jours_ouverture, 'object');
    }
    const strands = new Set(events.map((event) => event.type_evenement));
    // 'in' and 'IN' are both sent as stored, so a client has to fold the case itself. The default
    // sort puts capitals before small letters, which is why 'in' comes last.
    assert.deepEqual([...strands].sort(), ['AUTRES', 'IN', 'OFF', 'in']);
    // Coordinates come in three forms, and each must occur at least once: degrees as text here,
    // then a number, then a decimal written as text.
    assert.ok(
      events.some((event) => typeof event.adresse_lat === 'string' && DMS.test(event.adresse_lat)),
    );
    assert.ok(events.some((event) => typeof event.adresse_lat === 'number'));
    assert.ok(
      events.some(
        (event) => typeof event.adresse_lat === 'string' && /^\d+\.\d+$/.test(event.adresse_lat),
      ),
    );
    assert.ok(events.some((event) => event.lieu === ''));
    assert.ok(events.some((event) => event.category === null));
    assert.ok(events.some((event) => event.mobile_cover_image === null));
    assert.ok(
      events.some((event) => (event.liste_porteurs ?? []).some((artist) => artist.prenom === null)),
    );
    // The word 'null' inside a full name is text, so a check for a null value would miss it.
    assert.ok(events.some((event) => event.prenom_nom_porteur?.includes('null')));
    // Likewise a closed day can hold the text 'false', which counts as true in a plain condition.
    assert.ok(events.some((event) => Object.values(event.jours_ouverture ?? {}).includes('false')));
    assert.ok(events.every((event) => event.presentation?.startsWith('<')));
  });

  it('has, whenever it is seeded, an event open now and one closed today', async () => {
    const { body } = await t.call<{ data: EventRec[] }>('GET', '/mobile-events-in-map');
    const now = new Date();
    const today = localDate(now);
    // Opening days are stored as French weekday names, so the current day is formatted in French,
    // whatever the machine's language.
    const weekday = now.toLocaleDateString('fr-FR', { weekday: 'long' });
    const minutes = now.getHours() * 60 + now.getMinutes();
    // Reads hours and minutes and ignores the seconds: '18:30:00' gives 18 × 60 + 30 = 1110.
    const toMinutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
    // Strict on both sides: events that start or end today are left out, so the opening hours
    // alone decide.
    const running = body.data.filter((e) => e.date_debut < today && e.date_fin > today);
    const openToday = (e: EventRec) =>
      Object.values(e.jours_ouverture ?? {}).some((day) => day.toLowerCase() === weekday);
    const openNow = running.filter((e) => {
      const [from, to] = [toMinutes(e.heure_debut), toMinutes(e.heure_fin)];
      // When closing time is not after opening time, the hours run past midnight. From 22:00
      // (1320) to 02:00 (120), 23:00 passes as 1380 >= 1320 and 01:00 passes as 60 < 120, while
      // noon, 720, fails both.
      const inHours = from < to ? minutes >= from && minutes < to : minutes >= from || minutes < to;
      return openToday(e) && inHours;
    });
    assert.ok(openNow.length > 0, 'an event open now');
    assert.ok(
      body.data.some((e) => e.date_debut <= today && e.date_fin > today && !openToday(e)),
      'an event closed today',
    );
  });

  it('serves the cover pictures itself, at the absolute URLs it sends', async () => {
    const { body } = await t.call<{ data: EventRec[] }>('GET', '/mobile-events-in-map');
    // If no event had a cover, the empty string would fail the next assertion instead of raising a
    // type error.
    const cover = body.data.find((event) => event.mobile_cover_image)?.mobile_cover_image ?? '';
    assert.ok(cover.startsWith(`${t.url}/assets/covers/`));
    // Fetches the address exactly as sent, as a client would, without adding the server's own
    // address to it.
    const picture = await fetch(cover);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.equal((await fetch(`${t.url}/avatars/default.png`)).status, 200);
  });

  it('gives the home selection: popular and coming events that are not over', async () => {
    const answer = await t.call<{ mostPopularsEvents: EventRec[]; comingEvents: EventRec[] }>(
      'GET',
      '/mobile-homepage-events',
    );
    assert.equal(answer.status, 200);
    const { mostPopularsEvents: popular, comingEvents: coming } = answer.body;
    const today = localDate(new Date());
    assert.ok(popular.length > 0 && popular.length <= 10);
    assert.ok(coming.length > 0);
    // An event whose last day is today is not over yet, hence >= and not >.
    for (const event of [...popular, ...coming]) assert.ok(event.date_fin >= today, event.name);
    const starts = coming.map((event) => event.date_debut);
    // Sorting a copy is essential: `sort` works in place, so sorting `starts` itself would compare
    // the list with itself and pass in any order.
    assert.deepEqual(starts, [...starts].sort());
  });

  it('shows one event by id and refuses unknown or malformed ids', async () => {
    const one = await t.call<{ data: EventRec }>('GET', '/show-mobile-evenement/3');
    assert.equal(one.status, 200);
    assert.equal(one.body.data.id, 3);
    // '3abc' would turn into event 3 if the id were read leniently, and the last one decodes to `1
    // OR 1=1`. The test accepts 400 or 404 for each but insists on a message.
    for (const id of ['999', '', '0', '3abc', '1%20OR%201=1']) {
      const answer = await t.call('GET', `/show-mobile-evenement/${id}`);
      assert.ok([400, 404].includes(answer.status), id);
      assert.equal(typeof answer.body.message, 'string', id);
    }
  });

  it('toggles a favourite and reports it in every event list of that user only', async () => {
    const { token, userId } = await t.register('fan@example.test');
    // The same address is called twice: the first GET adds the favourite and the second removes
    // it. The order of the checks between them therefore matters.
    const path = `/save-or-unsave-evenement-in-favorite/${userId}/7`;
    const first = await t.call('GET', path, { token });
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.is_favorite, true);

    const mine = await t.call<{ data: EventRec[] }>('GET', '/mobile-events-in-map', { token });
    // The count covers only the caller's own favourite, so it is 1 here while a guest reading the
    // same event below gets 0.
    assert.equal(mine.body.data.find((event) => event.id === 7)?.user_evenement_favoris_count, 1);
    const detail = await t.call<{ data: EventRec }>('GET', '/show-mobile-evenement/7', { token });
    assert.equal(detail.body.data.user_evenement_favoris_count, 1);
    const guest = await t.call<{ data: EventRec[] }>('GET', '/mobile-events-in-map');
    assert.equal(guest.body.data.find((event) => event.id === 7)?.user_evenement_favoris_count, 0);

    const second = await t.call('GET', path, { token });
    assert.equal(second.body.success, true);
    assert.equal(second.body.is_favorite, false);
    const after = await t.call<{ data: EventRec }>('GET', '/show-mobile-evenement/7', { token });
    assert.equal(after.body.data.user_evenement_favoris_count, 0);

    const missing = await t.call('GET', `/save-or-unsave-evenement-in-favorite/${userId}/9999`, {
      token,
    });
    assert.equal(missing.status, 404);
  });

  it('lists categories, partners and the terms of use', async () => {
    const categories = await t.call<{ data: { name: string }[] }>('GET', '/categories');
    assert.ok(categories.body.data.length >= 5);
    assert.ok(categories.body.data.every((item) => typeof item.name === 'string'));

    const partners = await t.call<{
      data: { id: number; name: string; logo: string | null; website_link: string | null }[];
    }>('GET', '/mobile-partners-list');
    assert.equal(partners.body.data.length, 8);
    // Exactly one partner lacks a logo and, in the next check, one lacks a link, so clients meet
    // both gaps in the seeded data. An empty string would count as missing too.
    assert.equal(partners.body.data.filter((item) => !item.logo).length, 1);
    assert.equal(partners.body.data.filter((item) => !item.website_link).length, 1);
    const logo = partners.body.data.find((item) => item.logo)?.logo ?? '';
    assert.equal((await fetch(logo)).headers.get('content-type'), 'image/png');

    const terms = await t.call<{ data: { value: string }[] }>('GET', '/mobile-options-data');
    assert.match(terms.body.data[0].value, /^<h2>Conditions d’utilisation<\/h2>/);
  });

  it('compresses the large answers in an encoding the client accepts', async () => {
    // Pairs the header sent with the encoding expected, where null means uncompressed. `br;q=0`
    // states that Brotli is refused, so gzip has to be chosen although the header mentions both.
    const cases: [string, string | null][] = [
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', null],
      ['', null],
    ];
    for (const route of ['/mobile-events-in-map', '/mobile-homepage-events']) {
      for (const [accepted, expected] of cases) {
        const response = await rawGet(t.url + API_PREFIX + route, accepted);
        assert.equal(response.encoding, expected, `${route} ${accepted}`);
        // Decoding with the expected method and then parsing the JSON proves that the body matches
        // its header; a wrong label alone would fail here.
        const text =
          expected === 'gzip'
            ? zlib.gunzipSync(response.body)
            : expected === 'br'
              ? zlib.brotliDecompressSync(response.body)
              : response.body;
        const body = JSON.parse(text.toString('utf8')) as {
          data?: unknown[];
          comingEvents?: unknown[];
        };
        // The two routes name their lists differently, so whichever is present is checked for
        // being non-empty.
        assert.ok((body.data ?? body.comingEvents ?? []).length > 0, `${route} ${accepted}`);
      }
    }
  });
});

/** A browser's question before a signed-in GET from a page of `origin`. */
const preflight = (url: string, origin: string) =>
  fetch(`${url}/api/v1/app/me`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });

describe('browsers on another origin', () => {
  let t: TestServer;
  before(async () => {
    // `local` is a keyword, not an origin: the next test expects it to admit both localhost and
    // the loopback address, on different ports.
    t = await startServer({ corsOrigins: ['local', 'https://app.example.test'] });
  });
  after(() => t.close());

  it('allows the configured origins, the Authorization header included', async () => {
    for (const origin of [
      'http://localhost:8081',
      'http://127.0.0.1:19006',
      'https://app.example.test',
    ]) {
      const answer = await preflight(t.url, origin);
      assert.ok(answer.status === 204 || answer.status === 200, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      // The header has to be named in the answer, because browsers do not let a wildcard cover
      // `Authorization`.
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    }
  });

  it('gives no permission to other origins', async () => {
    // The second begins like localhost but belongs to another domain, so comparing only the start
    // of the name would let it in. The third is on a private network, which `local` does not
    // include.
    for (const origin of [
      'https://evil.example',
      'http://localhost.evil.example',
      'http://192.168.1.5:8081',
    ]) {
      const answer = await preflight(t.url, origin);
      // The refusal is the missing header, since the browser decides by it; the status is left
      // unchecked.
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('browsers on the pages of npm start -- --lan', () => {
  // The origins `npm start -- --lan` gives it: the web port on this machine's names and on the
  // network address it prints.
  const served = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://192.168.1.20:8081'];
  let t: TestServer;
  before(async () => {
    // The list has no `local` entry, so localhost is allowed on port 8081 alone, unlike in the
    // group above.
    t = await startServer({ corsOrigins: served });
  });
  after(() => t.close());

  it('allows the printed network address and this machine, on the web port only', async () => {
    for (const origin of served) {
      const answer = await preflight(t.url, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin, origin);
    }
    // Each differs from a served origin in one part: the port, the host, the scheme, then the port
    // again. An origin must match in all three.
    for (const origin of [
      'http://192.168.1.20:8082',
      'http://192.168.1.21:8081',
      'https://192.168.1.20:8081',
      'http://localhost:19006',
    ]) {
      const answer = await preflight(t.url, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});
