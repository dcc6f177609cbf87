/**
 * One endpoint failing while the rest answers: it stays that endpoint's failure. Nothing else is
 * asked again, the banner says nothing of the network, and the endpoint tries again on its own.
 */
import { assert, journey, makeHelpers, programme } from './harness.mjs';

const WINDOW_MS = 60_000;
const PROGRAMME = ['/mobile-events-in-map', '/mobile-homepage-events', '/categories'];
const API = '/api/v1/app';

/** The path of an API request, or undefined for any other request. */
function apiPath(url) {
  const { pathname } = new URL(url);
  return pathname.startsWith(API) ? pathname.slice(API.length) : undefined;
}

/**
 * Opens `path` in a fresh context signed in as `record`, with the API paths that start with `cut`
 * cut (no answer at all); counts the API requests by path and samples the banner every 500 ms.
 */
async function watch(browser, { site, api }, record, { path, cut }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  await context.addInitScript(
    ([value]) => window.localStorage.setItem('auth', value),
    [JSON.stringify(record)],
  );
  const page = await context.newPage();
  const counts = {};
  page.on('request', (request) => {
    const asked = apiPath(request.url());
    if (asked === undefined || request.method() === 'OPTIONS') return;
    const key = PROGRAMME.includes(asked) ? asked : asked.replace(/\/\d+$/, '/:id');
    counts[key] = (counts[key] ?? 0) + 1;
  });
  if (cut) {
    await page.route(
      (url) => apiPath(url.href)?.startsWith(cut) === true,
      (route) => route.abort('connectionreset'),
    );
  }
  const { open } = makeHelpers({ page, baseUrl: site, api, backEnd: {} });
  await open(path);
  let bannerSeen = 0;
  const samples = setInterval(() => {
    page
      .getByText(/^Hors connexion/)
      .filter({ visible: true })
      .count()
      .then((shown) => {
        if (shown > 0) bannerSeen += 1;
      })
      .catch(() => undefined);
  }, 500);
  return {
    page,
    async close() {
      clearInterval(samples);
      await context.close();
      return { counts, bannerSeen };
    },
  };
}

const programmeRequests = (counts) => PROGRAMME.reduce((sum, path) => sum + (counts[path] ?? 0), 0);

journey(
  'any one endpoint cut for a minute stays its own failure: no storm, no banner',
  async ({ page, api, site, signIn }) => {
    const { user, token } = await signIn();
    const [event] = await programme(api);
    const record = { user, token };
    // Each endpoint, with the screen that reads it.
    const cases = [
      ['programme', '/events', '/mobile-events-in-map'],
      ['home', '/home', '/mobile-homepage-events'],
      ['categories', '/home', '/categories'],
      ['partners', '/partners', '/mobile-partners-list'],
      ['notifications', '/notifications', '/notifications-by-user/'],
      ['comments', `/detail-event?slug=${event.id}`, '/commentaires-by-evenement/'],
      ['me', '/home', '/me'],
    ];
    const browser = page.context().browser();
    const stack = { site, api };
    const runs = await Promise.all(
      cases.flatMap(([, path, cut]) => [
        watch(browser, stack, record, { path, cut }),
        watch(browser, stack, record, { path }),
      ]),
    );
    await page.waitForTimeout(WINDOW_MS);
    const results = [];
    for (const run of runs) results.push(await run.close());

    const report = cases.map(([name, , cut], index) => {
      const failing = results[index * 2];
      const sound = results[index * 2 + 1];
      const ownKey = PROGRAMME.includes(cut) ? cut : cut.replace(/\/$/, '/:id');
      return {
        name,
        programme: programmeRequests(failing.counts),
        programmeSound: programmeRequests(sound.counts),
        own: failing.counts[ownKey] ?? 0,
        banner: failing.bannerSeen,
      };
    });
    console.log(
      `figure: one endpoint cut for ${WINDOW_MS / 1000} s\n${report.map((row) => JSON.stringify(row)).join('\n')}`,
    );
    for (const row of report) {
      // The cut endpoint's own tries are counted apart when it is one of the programme's.
      const own = PROGRAMME.includes(cases.find(([name]) => name === row.name)[2]) ? row.own : 0;
      assert.ok(
        row.programme - own <= row.programmeSound + 2,
        `${row.name}: ${row.programme} programme requests against ${row.programmeSound}`,
      );
      assert.equal(row.banner, 0, `${row.name}: the banner showed`);
      // It tried again on its own, with pauses: a few rounds of three tries, not a loop.
      assert.ok(row.own >= 2 && row.own <= 15, `${row.name}: ${row.own} requests of its own`);
    }
  },
  { timeout: 180_000 },
);
