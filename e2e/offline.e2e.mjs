/** Real networks: every route has the programme, the stored programme offline, failed loads. */
import {
  assert,
  journey,
  programme,
  servedWithoutAnswers,
  tabButtons,
  visible,
  waitForPath,
} from './harness.mjs';
import { answersStored } from './static.mjs';

/**
 * Matches the banner only when it dates a stored programme, for any date and time. Where nothing
 * need be stored, the journeys use the looser /^Hors connexion/.
 */
const OFFLINE = /^Hors connexion · programme du \d\d\/\d\d à \d\d:\d\d$/;

journey(
  'a reload on each pushed route has the programme',
  async ({ page, api, open, see, shot }) => {
    // Expected names and counts are read from the back end at run time, so they follow whatever
    // the demo data holds.
    const events = await programme(api);
    await open('/search-event');
    await see(events[0].name);
    await shot('reload-search-event');

    await open('/filter-event');
    await see('Nature de l’évènement');
    // The first event with a venue is enough. Without one, the assertion names the cause before
    // slice would throw on undefined.
    const venue = events.find((e) => e.lieu)?.lieu;
    assert.ok(venue, 'the demo programme has venues');
    // The second field with this placeholder gets the venue's first five characters ("Galerie Sud"
    // would give "Galer"), then a label holding them is awaited, ignoring case.
    await page.getByPlaceholder('Chercher...').nth(1).fill(venue.slice(0, 5));
    await page
      .getByLabel(new RegExp(venue.slice(0, 5), 'i'))
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot('reload-filter-event');

    // The results screen takes its filter as JSON in the address, encoded because of its quotes
    // and braces. Empty lists put no limit on nature or venue, so the expected count below filters
    // by type alone.
    const search = encodeURIComponent(JSON.stringify({ category: 'IN', nature: [], location: [] }));
    await open(`/filter-results?search=${search}`);
    const inEvents = events.filter((e) => e.type_evenement === 'IN');
    // One match reads "1 résultat", two read "2 résultats". The programme needs at least one IN
    // event, as the next check takes the first one's name.
    await see(`${inEvents.length} résultat${inEvents.length > 1 ? 's' : ''}`);
    await see(inEvents[0].name);

    await open(`/detail-event?slug=${events[1].id}`);
    await see(events[1].name);
  },
);

journey(
  'the back end stops mid-session: a reload shows the stored programme, offline',
  async ({ page, api, open, see, shot, backEnd }) => {
    const events = await programme(api);
    const home = await api.request('GET', '/mobile-homepage-events');
    // Taken while the back end still runs: once it is stopped, this request could not be answered.
    const coming = home.data.comingEvents[0];
    // The page's own copy of the answers may be up to a minute old (an event imported by a journey
    // just before would be missing): the app asks the back end, as the journey did.
    await servedWithoutAnswers(page);
    await open('/home');
    await see(coming.name);
    // Both answers must be on the device before the back end stops, or the reload could find
    // nothing to show.
    await answersStored(page, ['events-in-map', 'homepage-events']);

    await backEnd.stop();
    // A reload drops what the page held in memory. With the back end stopped and no answers in the
    // served page, the name seen next has to come from the stored copy.
    await page.reload({ waitUntil: 'load' });
    await waitForPath(page, '/home');
    await see(coming.name);
    await see(OFFLINE);
    // No check depends on this pause; it only delays the screenshot.
    await page.waitForTimeout(500);
    await shot('offline-home');

    await tabButtons(page).nth(1).click();
    await waitForPath(page, '/events');
    await see(events[0].name);
    await see(OFFLINE);
    await page.waitForTimeout(500);
    await shot('offline-events');

    // Back again: the next answers end the offline state.
    await backEnd.start();
    await page.reload({ waitUntil: 'load' });
    await see(events[0].name);
    // "hidden" is also met when no element matches, so a banner removed from the page passes as
    // well as one made invisible.
    await page.getByText(OFFLINE).first().waitFor({ state: 'hidden', timeout: 15_000 });
  },
  { timeout: 90_000 },
);

journey(
  'cold start with the back end down and nothing stored: "Réessayer" loads the programme once it is back',
  async ({ page, api, open, see, shot, backEnd }) => {
    const home = await api.request('GET', '/mobile-homepage-events');
    const coming = home.data.comingEvents[0];
    assert.ok(coming, 'the demo home has coming events');

    await servedWithoutAnswers(page);
    // Stopped before the first open, so the app never gets an answer it could store.
    await backEnd.stop();
    await open('/home');
    await see('Réessayer', { timeout: 30_000 });
    await see('veuillez vérifier votre réseau');
    await see(/^Hors connexion/);
    await page.waitForTimeout(400);
    await shot('cold-start-offline-home');

    await backEnd.start();
    await visible(page, 'Réessayer').first().click();
    await see(coming.name, { timeout: 30_000 });
    // count() reads once without waiting, so the banner must already be gone when the programme's
    // name shows.
    assert.equal(await visible(page, 'Hors connexion').count(), 0);
    await shot('cold-start-back-online');
  },
  { timeout: 90_000 },
);

/**
 * Leaves every request to the back end's host without an answer, as a dead mobile link or a stuck
 * proxy does (its pictures come from elsewhere, a CDN, and still load).
 */
async function stallHost(page, api) {
  // A handler that neither continues, fulfils nor aborts leaves its request pending: the app gets
  // no error and has to give up by itself. Images asked from this host are let through.
  await page.route(`${api.url}/**`, (route) =>
    route.request().resourceType() === 'image' ? route.continue() : undefined,
  );
}

journey(
  'API stalled: the home panel comes within 45 s, then "Réessayer" loads',
  async ({ page, api, open, see, shot }) => {
    const home = await api.request('GET', '/mobile-homepage-events');
    const coming = home.data.comingEvents[0];
    // No answer and no error: a dead mobile link or a stuck proxy.
    await servedWithoutAnswers(page);
    await stallHost(page, api);
    // Started before the open so that the page load counts too. The limit in see begins after the
    // load: with 2 s of loading and a panel 44 s later, see passes but the 46 s measured fail the
    // assertion.
    const start = Date.now();
    await open('/home');
    await see('Réessayer', { timeout: 45_000 });
    const waited = Date.now() - start;
    assert.ok(waited < 45_000, `the panel came after ${waited} ms`);
    await see('veuillez vérifier votre réseau');
    await see(/^Hors connexion/);
    await page.waitForTimeout(400);
    await shot('stalled-home');

    // Removes all the page's routes, so new requests reach the back end. Errors from handlers
    // still running are ignored and do not fail the journey.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The next check of the back end may bring the programme before the press does.
    await visible(page, 'Réessayer')
      .first()
      .click({ timeout: 3000 })
      .catch(() => undefined);
    // The press above may fail without consequence, so this check decides whether the programme
    // came back, by either way.
    await see(coming.name, { timeout: 20_000 });
  },
  { timeout: 120_000 },
);

journey(
  'offline, a failed tab, back online: the banner goes and the tab loads without a press',
  async ({ page, api, open, see, shot }) => {
    const home = await api.request('GET', '/mobile-homepage-events');
    await open('/home');
    await see(home.data.comingEvents[0].name);

    // Cuts the browser's network while the back end keeps running, so recovery needs nothing but
    // the connection.
    await page.context().setOffline(true);
    await see(/^Hors connexion/);
    // Partners has not been opened in this journey, so its first load happens offline and fails.
    await tabButtons(page).nth(3).click();
    await waitForPath(page, '/partners');
    await see('Réessayer');
    await page.waitForTimeout(400);
    await shot('offline-partners');

    // Listening starts just before the connection returns: the failed requests made offline stay
    // out of the list, and what it holds was asked again.
    const asked = [];
    page.on('request', (request) => {
      if (request.url().startsWith(api.root)) asked.push(new URL(request.url()).pathname);
    });
    await page.context().setOffline(false);
    await see('Pan-Africa Éditions', { timeout: 15_000 });
    await page.getByText('Hors connexion').first().waitFor({ state: 'hidden', timeout: 15_000 });
    // Paths are compared by their ending, which leaves aside any prefix in the API's root.
    assert.ok(
      asked.some((path) => path.endsWith('/mobile-partners-list')),
      `partners asked again: ${asked.join(', ')}`,
    );
    assert.ok(
      asked.some((path) => path.endsWith('/mobile-events-in-map')),
      'programme asked again',
    );
    await shot('back-online-partners');
  },
  { timeout: 90_000 },
);

journey(
  'a screen whose code could not come offline says to check the network, and opens once back online',
  async ({ page, open, see, shot }) => {
    // The events screen's code never arrives before the connection goes.
    const chunk = '**/_expo/static/js/web/events-*.js';
    // Set before the first open, so that fetching the code ahead of the tap fails as well. The
    // wildcard stands for the changing part of the file's name.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await open('/home');
    await see('Bienvenue');
    await page.context().setOffline(true);
    await tabButtons(page).nth(1).click();
    await see('veuillez vérifier votre réseau');
    assert.equal(await visible(page, 'Oups, cet écran n’a pas pu s’afficher').count(), 0);
    await page.waitForTimeout(400);
    await shot('offline-screen-code');

    // The route goes before the connection returns. In the other order, a retry made on
    // reconnection could still be aborted.
    await page.unroute(chunk);
    await page.context().setOffline(false);
    // No second tap is made: the one made offline has to complete by itself.
    await waitForPath(page, '/events');
    await see('Événements');
  },
  { timeout: 90_000 },
);

journey(
  "a gateway's error page on one endpoint reads as a server failure, as on the forms; no banner",
  async ({ page, api, open, see, shot }) => {
    // The route handler reads this variable at each request, so assigning it changes the next
    // answer without a new route: first a 502 page, then an empty 500, then undefined, which lets
    // requests through.
    let failing = {
      status: 502,
      contentType: 'text/html',
      body: '<html><body>Bad Gateway</body></html>',
    };
    // Only the partners list fails. The other endpoints still answer, which is why no offline
    // banner is expected.
    await page.route(`${api.root}/mobile-partners-list`, (route) =>
      failing ? route.fulfill(failing) : route.continue(),
    );
    await open('/partners');
    await see('Réessayer', { timeout: 30_000 });
    await see('Le serveur ne répond pas correctement. Réessayez dans un instant.');
    const text = await page.locator('body').innerText();
    assert.ok(!/SyntaxError|JSON|Bad Gateway/.test(text), `no parser text: ${text}`);
    assert.ok(!/Hors connexion/.test(text), 'one failing endpoint leaves the app online');
    await page.waitForTimeout(400);
    await shot('gateway-error-partners');

    // A server that answered 500 without a word says the same.
    failing = { status: 500, contentType: 'application/json', body: '{}' };
    await visible(page, 'Réessayer').first().click();
    await see('Le serveur ne répond pas correctement. Réessayez dans un instant.', {
      timeout: 30_000,
    });
    assert.ok(!/veuillez vérifier votre réseau/.test(await page.locator('body').innerText()));
    await shot('server-failed-partners');

    failing = undefined;
    await visible(page, 'Réessayer').first().click();
    await see('Pan-Africa Éditions', { timeout: 20_000 });
  },
  { timeout: 90_000 },
);

journey(
  'a page left open asks for the programme again on focus and every quarter of an hour',
  async ({ page, api, open, see }) => {
    const home = await api.request('GET', '/mobile-homepage-events');
    // Installed before the open, so that the timers and dates the app takes while loading already
    // follow the controlled clock.
    await page.clock.install();
    await open('/home');
    await see(home.data.comingEvents[0].name);

    // Counting begins once home is shown, so the first load is left out.
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/mobile-events-in-map')) asked += 1;
    });
    // Focus right after the load asks nothing: the programme is fresh.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // A real half second, not one of the page's clock: time for an unwanted request to appear.
    await page.waitForTimeout(500);
    assert.equal(asked, 0, 'requests on an early focus');

    // A function, as each wait serves once. It must be called before the action that causes the
    // request, or a quick answer could be missed.
    const programmeAnswer = () =>
      page.waitForResponse((response) => response.url().endsWith('/mobile-events-in-map'));
    // "01:00" is one minute. The count of 1 below covers this jump and the focus together, so the
    // minute alone must not ask anything.
    await page.clock.fastForward('01:00');
    const onFocus = programmeAnswer();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await onFocus;
    assert.equal(asked, 1, 'requests on focus');

    const later = programmeAnswer();
    // fastForward fires a due timer at most once, so the jump of fifteen minutes adds one request
    // and the count goes from 1 to 2.
    await page.clock.fastForward('15:00');
    await later;
    assert.equal(asked, 2, 'requests after a quarter of an hour');
  },
);

journey(
  'a stored programme on view with the API stalled shows "Hors connexion"',
  async ({ page, api, open, see, shot }) => {
    const home = await api.request('GET', '/mobile-homepage-events');
    const coming = home.data.comingEvents[0];
    // The page's own copy of the answers may be up to a minute old (an event imported by a journey
    // just before would be missing): the app asks the back end, as the journey did.
    await servedWithoutAnswers(page);
    await open('/home');
    await see(coming.name);
    await answersStored(page, ['events-in-map', 'homepage-events']);

    // Comes after the answers are stored; stalled earlier, the app would have had nothing to
    // store.
    await stallHost(page, api);
    await page.reload({ waitUntil: 'load' });
    await see(coming.name);
    // Pending requests never fail, so the banner depends on the app giving up on them, for which
    // 25 s are allowed.
    await see(OFFLINE, { timeout: 25_000 });
    await shot('stalled-stored-home');
  },
  { timeout: 60_000 },
);
