/**
 * Browser figures: start-up (navigation → banner, banner end → first home card) and the large
 * programme (chip press, keystroke, detail opening, JS heap). Chromium at 390 × 844, cold context
 * per load. Every time is read inside the page: from the input event's timestamp to the animation
 * frame that follows the DOM change showing the expected text.
 */
import { join } from 'node:path';

import { answersStored, launchBrowser, newPhoneContext } from '../e2e/static.mjs';
import { profileAction } from './lib/profile.mjs';
import { OUT } from './lib/out.mjs';

export { launchBrowser };

/**
 * Installed in every page: `__bench.input` keeps the time of the last pointer press or key press,
 * `__bench.waitText(text)` resolves with the time of the frame after `text` is added to the page.
 */
function pageProbe({ watch }) {
  const bench = { input: 0, marks: {}, seen: {} };
  window.__bench = bench;
  const stamp = (event) => (bench.input = event.timeStamp);
  window.addEventListener('pointerdown', stamp, true);
  window.addEventListener('keydown', stamp, true);

  const holds = (node, text) => {
    if (node.nodeType === Node.TEXT_NODE) return node.nodeValue === text;
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue === text) return true;
    return false;
  };
  const afterFrame = (resolve) => requestAnimationFrame(() => resolve(performance.now()));

  // Resolves with the frame time after a text node equal to one of `added` is added to the page,
  // or one equal to one of `removed` leaves it.
  bench.waitChange = ({ added = [], removed = [] }, timeout = 30_000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no change in ${timeout} ms: +${added} -${removed}`)),
        timeout,
      );
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const hit =
            record.type === 'characterData'
              ? added.some((text) => holds(record.target, text))
              : [...record.addedNodes].some((node) => added.some((text) => holds(node, text))) ||
                [...record.removedNodes].some((node) => removed.some((text) => holds(node, text)));
          if (hit) {
            clearTimeout(timer);
            observer.disconnect();
            afterFrame(resolve);
            return;
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });

  // Resolves once the page has gone `ms` without any DOM change.
  bench.quiet = (ms) =>
    new Promise((resolve) => {
      let timer = setTimeout(done, ms);
      const observer = new MutationObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(done, ms);
      });
      function done() {
        observer.disconnect();
        resolve();
      }
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });

  // Texts watched from the first byte of the page: the time of the frame after each first shows.
  const watched = new Set(watch);
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        const visit = (text) => {
          if (!watched.has(text)) return;
          watched.delete(text);
          afterFrame((t) => (bench.seen[text] = t));
        };
        if (node.nodeType === Node.TEXT_NODE) visit(node.nodeValue);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) visit(n.nodeValue);
      }
    }
    if (watched.size === 0) watcher.disconnect();
  });
  if (watched.size > 0) watcher.observe(document, { childList: true, subtree: true });

  // Start-up marks: the banner drawn, the banner gone.
  const watchBanner = new MutationObserver(() => {
    const banner = document.querySelector('[data-testid="splash"]');
    if (banner && !bench.marks.banner) afterFrame((t) => (bench.marks.banner = t));
    if (!banner && bench.marks.banner && !bench.marks.bannerEnd) {
      bench.marks.bannerEnd = performance.now();
      watchBanner.disconnect();
    }
  });
  watchBanner.observe(document, { childList: true, subtree: true });

  // The app's own first screen in place: the screen the web server drew over it taken away.
  const watchServed = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.removedNodes)
        if (node.id === 'first-screen') {
          watchServed.disconnect();
          bench.marks.servedGone = true;
          afterFrame((t) => (bench.marks.appDrawn = t));
        }
  });
  watchServed.observe(document, { childList: true, subtree: true });

  // White frames: from the first frame that shows something (the launch screen, the served screen
  // or the app's own) until the first watched text, the longest run of frames that show nothing.
  const shows = () => {
    if (document.getElementById('launch-screen') || document.getElementById('first-screen'))
      return true;
    const root = document.getElementById('root');
    return !!root && (root.innerText.trim() !== '' || !!root.querySelector('img'));
  };
  bench.white = { longest: 0 };
  let whiteSince;
  let seenSomething = false;
  const frame = (now) => {
    if (!document.body) return requestAnimationFrame(frame);
    const drawn = shows();
    if (drawn) seenSomething = true;
    if (seenSomething && !drawn) whiteSince ??= now;
    if (drawn && whiteSince !== undefined) {
      bench.white.longest = Math.max(bench.white.longest, now - whiteSince);
      whiteSince = undefined;
    }
    if (Object.keys(bench.seen).length === 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The browser's language of the loads (`BENCH_LOCALE`, e.g. en-US for a visitor in English). */
const LOCALE = process.env.BENCH_LOCALE ? { locale: process.env.BENCH_LOCALE } : {};

async function freshPage(browser, watch = []) {
  const context = await newPhoneContext(browser, LOCALE);
  await context.addInitScript(pageProbe, { watch });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Starts waiting in the page for a change (texts added or removed); gives its frame time. */
async function expectChange(page, change) {
  const slot = await page.evaluate((wanted) => {
    const bench = window.__bench;
    bench.pending = [...(bench.pending ?? []), bench.waitChange(wanted)];
    return bench.pending.length - 1;
  }, change);
  return { done: () => page.evaluate((at) => window.__bench.pending[at], slot) };
}

const expectText = (page, text) => expectChange(page, { added: [text] });

/** Waits for the first watched text to be drawn; gives its frame time. */
async function firstSeen(page) {
  const handle = await page.waitForFunction(
    () => {
      const times = Object.values(window.__bench.seen);
      return times.length > 0 && Math.min(...times);
    },
    undefined,
    { timeout: 60_000 },
  );
  return handle.jsonValue();
}

const debug = process.env.BENCH_DEBUG ? (...args) => console.error('  ·', ...args) : () => {};

const inputTime = (page) => page.evaluate(() => window.__bench.input);

/** Whether a text node equal to `text` is in the page now. */
const present = (page, text) =>
  page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.nodeValue === wanted) return true;
    return false;
  }, text);

/** Waits until the page has settled (no DOM change for 300 ms), so a figure sees only its own change. */
const settle = (page) => page.evaluate(() => window.__bench.quiet(300));

/**
 * What shows that a new list is drawn: a row of the new list not drawn now appearing, or a row
 * drawn now that the new list lacks going away (both land in the same commit).
 */
async function listChange(page, before, after) {
  await settle(page);
  const kept = new Set(after.map((e) => e.name));
  const added = [];
  for (const event of after.slice(0, 12))
    if (!(await present(page, event.name))) added.push(event.name);
  const removed = [];
  for (const event of before.slice(0, 60)) {
    if (!kept.has(event.name) && (await present(page, event.name))) removed.push(event.name);
    if (removed.length === 3) break;
  }
  if (added.length === 0 && removed.length === 0) {
    throw new Error(
      `the new list looks like the drawn one: ${after.slice(0, 3).map((e) => e.name)}`,
    );
  }
  return expectChange(page, { added, removed });
}

/**
 * `loads` cold loads of "/", each in a fresh context and up to the first home card drawn; `sample`
 * measures one load from `{ context, page, errors, drawnAt }` (`drawnAt` the card's frame time).
 */
async function coldLoads(browser, { baseUrl, home, loads }, sample) {
  const names = [...home.mostPopularsEvents, ...home.comingEvents].map((e) => e.name);
  const samples = [];
  for (let i = 0; i < loads; i += 1) {
    const { context, page, errors } = await freshPage(browser, names);
    try {
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const drawnAt = await firstSeen(page);
      samples.push(await sample({ context, page, errors, drawnAt }));
    } finally {
      await context.close();
    }
  }
  return samples;
}

/** Start-up, `loads` cold loads of "/". */
export async function measureStartup(browser, { baseUrl, home, loads = 5 }) {
  const samples = await coldLoads(
    browser,
    { baseUrl, home, loads },
    async ({ page, errors, drawnAt }) => {
      const marks = await page.evaluate(() => window.__bench.marks);
      if (!marks.banner || !marks.bannerEnd)
        throw new Error(`banner not seen: ${errors.join('; ')}`);
      return { banner: marks.banner, home: drawnAt - marks.bannerEnd };
    },
  );
  return {
    banner: median(samples.map((s) => s.banner)),
    home: median(samples.map((s) => s.home)),
    samples,
  };
}

/** Chromium's network conditions of a fast 3G phone: 150 ms round trip, 1.6 Mbit/s down. */
export const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * `loads` cold loads of `path` (default "/home") on a throttled network (`network`, Chromium's
 * `Network.emulateNetworkConditions`, default fast 3G) and a CPU `cpuSlowdown` times slower (4):
 * from navigation to the first programme card drawn (by the served page or the app, whichever is
 * first), to the app's own first screen in its place (the same time when the page came without
 * a served screen), and the longest run of white frames before the first card. `returning` makes
 * each load a return visit: a first, unthrottled one until the service worker holds the build.
 */
export async function measureThrottledStart(
  browser,
  {
    baseUrl,
    home,
    path = '/home',
    loads = 5,
    network = FAST_3G,
    cpuSlowdown = 4,
    returning = false,
  },
) {
  const names = [...home.mostPopularsEvents, ...home.comingEvents].map((e) => e.name);
  const samples = [];
  for (let i = 0; i < loads; i += 1) {
    const { context, page, errors } = await freshPage(browser, names);
    try {
      if (returning) {
        // A first visit, unthrottled, until the service worker holds the build.
        await page.goto(`${baseUrl}${path}`);
        await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), undefined, {
          timeout: 60_000,
          polling: 250,
        });
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(`${baseUrl}${path}`, { waitUntil: 'commit' });
      const card = await firstSeen(page);
      const served = await page.evaluate(
        () => !!document.getElementById('first-screen') || window.__bench.marks.servedGone === true,
      );
      let app = card;
      if (served) {
        const handle = await page
          .waitForFunction(() => window.__bench.marks.appDrawn, undefined, { timeout: 60_000 })
          .catch((error) => {
            throw new Error(`app screen not seen: ${error.message}; ${errors.join('; ')}`);
          });
        app = await handle.jsonValue();
      }
      const white = await page.evaluate(() => window.__bench.white.longest);
      samples.push({ card, app, white });
    } finally {
      await context.close();
    }
  }
  return {
    card: median(samples.map((s) => s.card)),
    app: median(samples.map((s) => s.app)),
    white: median(samples.map((s) => s.white)),
    samples,
  };
}

/** Search rule of the search screen, to know which rows a query shows. */
function searchResults(events, query) {
  const q = query.trim().toLowerCase();
  if (!q) return events;
  return events.filter((e) =>
    `${e.name ?? ''} ${e.adresse_dulieu ?? ''} ${e.lieu ?? ''}`.toLowerCase().includes(q),
  );
}

/** One full event name per load, far down the list: its last keystroke narrows the results. */
function queries(events, count) {
  return Array.from({ length: count }, (_, i) => {
    const event = events[Math.floor(((i + 1) * events.length) / (count + 2))];
    // Generated names end with a number in brackets: stop before the bracket, on a digit.
    return event.name.replace(/\)$/, '');
  });
}

/**
 * The large programme: per cold load, the events tab with every event, one chip press, one detail
 * opening, then the search screen and one keystroke; the heap once the events slice is full.
 */
export async function measureProgramme(browser, { baseUrl, events, loads = 5 }) {
  const samples = [];
  const typedQueries = queries(events, loads);
  for (let i = 0; i < loads; i += 1) {
    const { context, page, errors } = await freshPage(browser, [events[0].name]);
    try {
      const sample = {};
      await page.goto(`${baseUrl}/events`, { waitUntil: 'commit' });
      await firstSeen(page);
      debug('events tab drawn');

      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      sample.heapMB = heap.usedSize / 1024 / 1024;
      debug('sample.heapMB', sample);

      // From every event to OFF, OFF to AUTRES, then AUTRES pressed again: every event. (The first
      // rows of the whole list are IN events here, so pressing IN first would change no drawn row.)
      sample.chips = [];
      let current = events;
      for (const strand of ['OFF', 'AUTRES', 'AUTRES']) {
        const next = current.every((e) => e.type_evenement === strand)
          ? events
          : events.filter((e) => e.type_evenement === strand);
        const rows = await listChange(page, current, next);
        await page.getByLabel(strand, { exact: true }).click();
        sample.chips.push((await rows.done()) - (await inputTime(page)));
        current = next;
      }
      sample.chip = median(sample.chips);
      debug('chips', sample);
      const shown = current;

      await settle(page);
      // The first screenful is the main card (its last line is the opening days); the sections
      // under it (presentation, artists, map, comments) are timed on their own.
      const mainCard = await expectText(page, 'OUVERTURE :');
      const sections = await expectText(page, 'Promoteur(trice)');
      await page.getByText(shown[0].name, { exact: true }).first().click();
      const pressed = await inputTime(page);
      sample.detail = (await mainCard.done()) - pressed;
      sample.sections = (await sections.done()) - pressed;
      debug('detail', sample);

      await page.getByLabel('Retour').first().click();
      const home = await expectText(page, 'Bienvenue');
      await page.locator('[data-testid="tab-bar"] [role="button"]').first().click();
      await home.done();
      debug('home', sample);
      const searchRows = await expectText(page, events[0].name);
      await page.getByRole('button', { name: 'Rechercher...', exact: true }).click();
      await searchRows.done();
      debug('searchRows', sample);
      const input = page.getByPlaceholder('Rechercher...').last();
      await input.focus();
      await settle(page);
      const query = typedQueries[i];
      await page.keyboard.type(query.slice(0, -1));
      const typed = await listChange(
        page,
        searchResults(events, query.slice(0, -1)),
        searchResults(events, query),
      );
      await page.keyboard.press(query.slice(-1));
      sample.keystroke = (await typed.done()) - (await inputTime(page));
      debug('sample.keystroke', sample);
      samples.push(sample);
    } catch (error) {
      const shot = join(OUT, 'failed-programme.png');
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`${error.message}\npage errors: ${errors.join('; ')}\nscreenshot: ${shot}`);
    } finally {
      await context.close();
    }
  }
  const pick = (key) => median(samples.map((s) => s[key]));
  return {
    chip: median(samples.flatMap((s) => s.chips)),
    keystroke: pick('keystroke'),
    detail: pick('detail'),
    sections: pick('sections'),
    heapMB: pick('heapMB'),
    samples,
  };
}

/** A CPU profile of one detail opening, from the card press to the main card drawn. */
export async function profileDetail(browser, { baseUrl, events, webDir }) {
  const { context, page } = await freshPage(browser, [events[0].name]);
  try {
    await page.goto(`${baseUrl}/events`, { waitUntil: 'commit' });
    await firstSeen(page);
    await settle(page);
    return await profileAction(page, webDir, async () => {
      const mainCard = await expectText(page, 'OUVERTURE :');
      await page.getByText(events[0].name, { exact: true }).first().click();
      await mainCard.done();
    });
  } finally {
    await context.close();
  }
}

/** The User Timing measures named `name` that the page recorded, in ms. */
const measures = (page, name) =>
  page.evaluate((wanted) => performance.getEntriesByName(wanted).map((e) => e.duration), name);

/**
 * The programme kept on the device, `loads` times in a fresh context: one visit online stores the
 * answers (the longest piece of work the storing does in one go on the UI thread); then, with every
 * request to the API refused, a reload restores them (time to put them back) and draws home from
 * them (banner end → first home card, "Hors connexion" shown). Then the device goes offline and
 * the API is let through again: from the moment the connection comes back to the banner gone and
 * the programme's answer received, with no press.
 */
export async function measureOffline(browser, { baseUrl, apiRoot, home, loads = 5 }) {
  const samples = await coldLoads(
    browser,
    { baseUrl, home, loads },
    async ({ context, page, errors }) => {
      await answersStored(page, ['events-in-map', 'homepage-events'], 120_000);
      const slices = await measures(page, 'answer-store-slice');
      if (slices.length === 0) throw new Error(`nothing stored: ${errors.join('; ')}`);

      await context.route(`${apiRoot}/**`, (route) => route.abort('internetdisconnected'));
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const drawnAt = await firstSeen(page);
      const marks = await page.evaluate(() => window.__bench.marks);
      if (!marks.bannerEnd) throw new Error(`banner not seen offline: ${errors.join('; ')}`);
      const [restored] = await measures(page, 'answers-restored');
      await page
        .getByText(/^Hors connexion/)
        .first()
        .waitFor({ timeout: 20_000 });
      await context.setOffline(true);
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      const programme = page.waitForResponse(
        (response) => response.url().endsWith('/mobile-events-in-map') && response.ok(),
        { timeout: 30_000 },
      );
      const back = Date.now();
      await context.setOffline(false);
      const refreshed = programme.then((response) => response.finished()).then(() => Date.now());
      const bannerGone = page
        .getByText(/^Hors connexion/)
        .first()
        .waitFor({ state: 'hidden', timeout: 30_000 })
        .then(() => Date.now());
      const [programmeAt, bannerAt] = await Promise.all([refreshed, bannerGone]);
      const measured = {
        home: drawnAt - marks.bannerEnd,
        restore: restored ?? NaN,
        block: Math.max(...slices),
        pieces: slices.length,
        reconnect: Math.max(programmeAt, bannerAt) - back,
      };
      debug('offline sample', measured);
      return measured;
    },
  );
  return {
    home: median(samples.map((s) => s.home)),
    restore: median(samples.map((s) => s.restore)),
    block: median(samples.map((s) => s.block)),
    reconnect: median(samples.map((s) => s.reconnect)),
    samples,
  };
}

/**
 * Online once, then offline (the whole network, as a phone in a hall without signal): `loads`
 * times in a fresh context, one visit online until the answers are stored and the service worker
 * controls the page, then a reload offline. Gives, per load, whether the page opened with the kept
 * programme and "Hors connexion", and the time from the reload to the first home card.
 */
export async function measureOfflineReload(browser, { baseUrl, home, loads = 3 }) {
  const event = home.mostPopularsEvents[0] ?? home.comingEvents[0];
  const origin = new URL(baseUrl).origin;
  const samples = await coldLoads(browser, { baseUrl, home, loads }, async ({ context, page }) => {
    await answersStored(page, ['events-in-map', 'homepage-events'], 120_000);
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), undefined, {
      timeout: 60_000,
      polling: 250,
    });
    await context.setOffline(true);
    const result = { shown: false, card: NaN, detail: false, cover: false, partners: false };
    try {
      await page.reload({ waitUntil: 'commit' });
      result.card = await firstSeen(page);
      await page
        .getByText(/^Hors connexion/)
        .first()
        .waitFor({ timeout: 20_000 });
      result.shown = true;
      // The detail, opened offline from its address: its record and its cover, from the device.
      await page.goto(`${origin}/detail-event?slug=${event.id}`, { waitUntil: 'commit' });
      await page.getByText(event.name, { exact: true }).first().waitFor({ timeout: 20_000 });
      result.detail = true;
      result.cover = await page
        .waitForFunction(
          () =>
            [...document.querySelectorAll('#root img')].some(
              (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/covers/'),
            ),
          undefined,
          { timeout: 10_000 },
        )
        .then(() => true)
        .catch(() => false);
      // The partners, never opened online: the lists' offline panel, not a spinner for ever.
      await page.goto(`${origin}/partners`, { waitUntil: 'commit' });
      await page.getByText('veuillez vérifier votre réseau').first().waitFor({ timeout: 20_000 });
      result.partners = true;
    } catch (error) {
      debug('offline reload failed', error.message);
    } finally {
      await context.setOffline(false);
    }
    return result;
  });
  const shown = samples.filter((s) => s.shown);
  const count = (key) => samples.filter((s) => s[key]).length;
  return {
    shown: shown.length,
    detail: count('detail'),
    cover: count('cover'),
    partners: count('partners'),
    loads: samples.length,
    card: shown.length ? median(shown.map((s) => s.card)) : NaN,
  };
}

/**
 * What the pictures kept for offline cost: after one detail (its code and cover kept), the
 * details of `events` are opened one by one, each until its cover has loaded; then the pictures
 * the service worker holds are weighed against the growth of the site's cache storage meanwhile.
 */
export async function measurePictureStorage(browser, { baseUrl, events }) {
  const { context, page } = await freshPage(browser);
  const origin = new URL(baseUrl).origin;
  const coverShown = () =>
    page.waitForFunction(
      () =>
        [...document.querySelectorAll('#root img')].some(
          (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/covers/'),
        ),
      undefined,
      { timeout: 20_000 },
    );
  const weigh = () =>
    page.evaluate(async () => {
      const cache = await caches.open('tessaro-pictures');
      let bytes = 0;
      const keys = await cache.keys();
      for (const key of keys) bytes += (await (await cache.match(key)).blob()).size;
      // Chromium tells the share of the cache storage; elsewhere the whole use is counted.
      const { usage, usageDetails } = await navigator.storage.estimate();
      return { count: keys.length, bytes, usage: usageDetails?.caches ?? usage };
    });
  try {
    await page.goto(`${origin}/detail-event?slug=${events[0].id}`);
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), undefined, {
      timeout: 60_000,
      polling: 250,
    });
    await coverShown();
    await page.waitForTimeout(1000);
    const before = await weigh();
    for (const event of events.slice(1)) {
      await page.goto(`${origin}/detail-event?slug=${event.id}`);
      await coverShown();
    }
    await page.waitForTimeout(1000);
    const after = await weigh();
    return {
      viewed: events.length,
      kept: after.count,
      bytes: after.bytes,
      growth: after.usage - before.usage,
      grownBytes: after.bytes - before.bytes,
    };
  } finally {
    await context.close();
  }
}
