/**
 * The performance report: start-up and the large programme in Chromium, bundle sizes, and the
 * demo back end's throughput, printed as one report.
 *
 *   npm run bench                       every section but lighthouse
 *   npm run bench -- startup bundles    only the named sections (startup, programme, offline, bundles,
 *                                       server, lighthouse)
 *
 * BENCH_EVENTS (10000) sets the large programme, BENCH_LOADS (5) the cold loads per figure,
 * CHROMIUM_PATH another Chromium than /usr/bin/chromium, BENCH_APP another checkout of the app to
 * build (its node_modules linked to this one's), BENCH_REUSE_WEB=1 the last web build,
 * BENCH_PROFILE=1 a CPU profile of one detail opening after the programme figures,
 * BENCH_LIGHTHOUSE_RUNS (5) the Lighthouse runs per page, CHROME_PATH the Chromium Lighthouse drives.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import {
  FAST_3G,
  launchBrowser,
  measureOffline,
  measureOfflineReload,
  measurePictureStorage,
  measureProgramme,
  measureStartup,
  measureThrottledStart,
  profileDetail,
} from './browser.mjs';
import { kB, makeBlankApp, measureBundles } from './bundles.mjs';
import { measureLighthouse, printLighthouse } from './lighthouse.mjs';
import { OUT } from './lib/out.mjs';
import {
  buildWeb,
  expoExport,
  freePort,
  makeBackEnd,
  ROOT,
  serveWeb,
  stopChildren,
} from '../scripts/stack/index.mjs';

/**
 * These are the words the command line accepts, compared in lower case. Their order here does not
 * set the order of the run: main has a fixed sequence of its own, in which lighthouse comes before
 * server.
 */
const SECTIONS = ['startup', 'programme', 'offline', 'bundles', 'server', 'lighthouse'];
// Lighthouse takes minutes of every core: it runs when asked for by name.
const DEFAULT_SECTIONS = SECTIONS.filter((section) => section !== 'lighthouse');
/**
 * With the variable unset or empty, `||` falls back to 5. The run count is also the number of
 * rounds in which the app's LCP is compared with the blank app's.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 5);
// Against the blank app's figures of the same page: LCP in every run at most 0.8 × the blank
// app's of the same round, TBT no more than its own.
const LIGHTHOUSE_GOALS = {
  site: 'Tessaro',
  floor: 'blank expo-router',
  score: 98,
  lcpFactor: 0.8,
  tbtFactor: 1,
  cls: 0.02,
  bytes: 450 * 1024,
};
// Cold start on fast 3G with a 4× slower CPU: the first programme card, the app's own screen in
// its place, and no white frame (at most one frame's worth).
const FAST_3G_CARD_GOAL = 700;
/**
 * Milliseconds, like the card goal above. Both are passed to `mark` with 1 added, because `mark`
 * compares strictly.
 */
const FAST_3G_APP_GOAL = 3000;
/**
 * One frame at 60 Hz lasts 1000 / 60 ≈ 16.7 ms, rounded up to 17.
 */
const WHITE_GOAL = 17;
// The pictures kept offline cost at most this many times their bytes in the site's storage.
const STORAGE_FACTOR_GOAL = 3;
/**
 * An upper limit: a programme with fewer covered events gives a shorter list of details to view.
 */
const VIEWED_COVERS = 30;
/**
 * Sets the seed size of the programme and offline sections; start-up and Lighthouse seed without a
 * count. The report's headings print it too.
 */
const EVENTS = Number(process.env.BENCH_EVENTS || 10_000);
/**
 * Shared by the start-up, programme, offline and throttled-start figures. Lighthouse has its own
 * count.
 */
const LOADS = Number(process.env.BENCH_LOADS || 5);
// Another checkout of the app (with node_modules linked) to build instead, for before/after figures.
const APP_DIR = process.env.BENCH_APP || ROOT;

/**
 * Drops the node binary and the script path, which come first in argv.
 */
const asked = process.argv.slice(2).map((word) => word.toLowerCase());
const unknown = asked.filter((word) => !SECTIONS.includes(word));
// A misspelt section ends the run here, before a build or a server is started. Code 2 tells a
// wrong call from a failed run, which exits with 1.
if (unknown.length > 0) {
  console.error(`unknown section(s): ${unknown.join(', ')}; known: ${SECTIONS.join(', ')}`);
  process.exit(2);
}
/**
 * Naming one section switches the defaults off: with `startup` asked for, `bundles` is no longer
 * wanted. With no words at all, the default list decides.
 */
const wanted = (section) =>
  asked.length === 0 ? DEFAULT_SECTIONS.includes(section) : asked.includes(section);

// A SIGINT listener replaces Node's own ending of the process, so it has to exit itself. 130 is
// 128 plus signal number 2. The exit also fires the listener below, so `stopChildren` is called
// twice on this path.
process.on('SIGINT', () => {
  stopChildren();
  process.exit(130);
});
// Covers the other ways out, such as the `process.exit` calls after `main`. Node runs nothing
// asynchronous once `exit` fires, so only the synchronous part of the clean-up takes effect here.
process.on('exit', stopChildren);

/**
 * Takes a number; a measurement that came back undefined would throw here rather than print a
 * blank.
 */
const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * The limit itself counts as missed, and so does NaN. Callers with a "≤" goal on a fixed figure
 * therefore pass a slightly higher limit: `mark(700, 701)` is ok.
 */
const mark = (value, limit) => (value < limit ? 'ok' : 'MISSED');
/**
 * `value` must already be a string, since it is padded. A label longer than 44 characters is not
 * cut; it pushes its value to the right.
 */
const row = (label, value, target = '') =>
  console.log(`  ${label.padEnd(44)} ${value.padStart(12)}  ${target}`);

/**
 * With the `m` flag, `^` also matches after a final newline, so "a\nb\n" first becomes "  a\n  b\n
 * "; `trimEnd` then removes that empty last line.
 */
const indent = (text) => text.replace(/^/gm, '  ').trimEnd();

/** Runs a TypeScript script of the repository; gives its standard output. */
function tsx(script) {
  // A script that exits with an error makes this throw, which ends the report. The 16 MiB limit
  // replaces Node's smaller default, beyond which the child would be killed.
  return execFileSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), script], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
}

/**
 * Runs before anything is started, so a missing `free` or `git` command ends the run with nothing
 * to clean up.
 */
function header() {
  // The second line of `free -h` describes the memory: "Mem: 15Gi 4Gi …" splits into words, and
  // the one at index 1 is the total.
  const memory = execFileSync('free', ['-h'], { encoding: 'utf8' })
    .split('\n')[1]
    .trim()
    .split(/\s+/)[1];
  // Sections such as server need no Chromium of their own, so its absence is written into the
  // header instead of thrown.
  const chromium = (() => {
    try {
      return execFileSync(process.env.CHROMIUM_PATH || '/usr/bin/chromium', ['--version'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    } catch {
      return 'Chromium not found';
    }
  })();
  // The commit is that of ROOT, the checkout this benchmark runs from, even when BENCH_APP names
  // another one to build.
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  console.log('Tessaro performance report');
  // The two CPU counts can differ: the first lists the machine's logical cores, the second what
  // this process may use. `os.cpus()` can be empty on some systems, hence the `?.`.
  console.log(
    `  machine: ${os.cpus().length} CPUs (nproc ${os.availableParallelism()}), ${memory} RAM, ${os.cpus()[0]?.model ?? ''}`,
  );
  console.log(
    `  node ${process.version}, ${chromium}, commit ${commit}, ${new Date().toISOString()}`,
  );
  console.log(
    `  browser figures: median of ${LOADS} cold loads, Chromium at 390 × 844 on loopback`,
  );
}

/**
 * Heading numbers are fixed per section, so a partial run leaves gaps, and 6 is printed before 5.
 * Each sample is a banner/home pair in milliseconds.
 */
function printStartup(result) {
  console.log('\n1. Start-up in the browser (sample edition)');
  row('navigation → banner drawn', ms(result.banner));
  row(
    'banner end → first home card drawn',
    ms(result.home),
    `target < 400 ms: ${mark(result.home, 400)}`,
  );
  console.log(
    `  samples: ${result.samples.map((s) => `${s.banner.toFixed(0)}/${s.home.toFixed(0)}`).join(', ')} ms`,
  );
}

/**
 * Prints the figures of `measureProgramme` under the targets written here. The time until the last
 * detail section is drawn is reported without a target; the main card is what is judged.
 */
function printProgramme(result) {
  console.log(`\n2. Large programme (${EVENTS} events)`);
  row(
    'chip press → new first page on the events tab',
    ms(result.chip),
    `target < 100 ms: ${mark(result.chip, 100)}`,
  );
  row(
    'keystroke → updated search results',
    ms(result.keystroke),
    `target < 100 ms: ${mark(result.keystroke, 100)}`,
  );
  row(
    'card press → detail drawn (main card)',
    ms(result.detail),
    `target < 100 ms: ${mark(result.detail, 100)}`,
  );
  row('card press → every detail section drawn', ms(result.sections));
  row(
    'JS heap with the events slice full (after GC)',
    `${result.heapMB.toFixed(1)} MB`,
    `target < 150 MB: ${mark(result.heapMB, 150)}`,
  );
  // Lists one figure across the samples, so that a median resting on scattered loads can be seen.
  const list = (key, digits = 0) => result.samples.map((s) => s[key].toFixed(digits)).join(', ');
  // A sample holds several chip presses: [[40, 52], [38, 47]] prints as "40/52, 38/47", a slash
  // within a load and a comma between loads.
  const chips = result.samples.map((s) => s.chips.map((v) => v.toFixed(0)).join('/')).join(', ');
  console.log(
    `  samples: chip ${chips}; keystroke ${list('keystroke')}; detail ${list('detail')}; sections ${list('sections')} ms; heap ${list('heapMB', 1)} MB`,
  );
}

/**
 * Same layout as the programme section. `pieces` is a count, not a time: it says into how many
 * slices the storing was cut, next to the longest of them.
 */
function printOffline(result) {
  console.log(`\n2b. Programme kept on the device (${EVENTS} events, every API request refused)`);
  row(
    'banner end → first home card (from store)',
    ms(result.home),
    `target < 100 ms: ${mark(result.home, 100)}`,
  );
  row(
    'stored answers read and put back',
    ms(result.restore),
    `target < 300 ms: ${mark(result.restore, 300)}`,
  );
  row(
    'longest UI-thread slice of storing',
    ms(result.block),
    `target < 50 ms: ${mark(result.block, 50)}`,
  );
  row(
    'back online → no banner, programme refreshed',
    ms(result.reconnect),
    `target < 2000 ms: ${mark(result.reconnect, 2000)}`,
  );
  const list = (key) => result.samples.map((s) => s[key].toFixed(0)).join(', ');
  console.log(
    `  samples: home ${list('home')}; restore ${list('restore')}; longest piece ${list('block')} ms (${list('pieces')} pieces); reconnect ${list('reconnect')} ms`,
  );
}

function printBundles(result) {
  const { app, blank } = result;
  // Divides by 1024 twice, the same base as the 2.5 × 1024 × 1024 limit below, so the printed size
  // and the verdict agree.
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log('\n4. Bundles (expo export)');
  row(
    'web JS loaded by index.html, raw',
    mb(app.web.entryRaw),
    `target < 2.5 MB: ${mark(app.web.entryRaw, 2.5 * 1024 * 1024)}`,
  );
  row('web JS loaded by index.html, gzip', mb(app.web.entryGzip));
  row('web route chunks loaded later, raw', `${mb(app.web.laterRaw)} (${app.web.later.length})`);
  // The limit moves with the blank app built alongside: if that bundle weighs 3 MB, the app's is
  // held against 6 MB.
  row(
    'Android Hermes bundle',
    mb(app.hermes.raw),
    `target ≤ 2 × the blank app's (${mb(2 * blank.hermes.raw)}): ${mark(app.hermes.raw, 2 * blank.hermes.raw)}`,
  );
  row(
    'over-the-air update: bundle brotli / gzip',
    `${mb(app.hermes.brotli)} / ${mb(app.hermes.gzip)}`,
  );
  row(
    'over-the-air update: assets (new or changed only)',
    `${mb(app.hermes.assets.bytes)} (${app.hermes.assets.count} files)`,
  );
  row(
    'blank expo-router app: web JS raw / gzip',
    `${mb(blank.web.entryRaw)} / ${mb(blank.web.entryGzip)}`,
  );
  row(
    'blank expo-router app: Android Hermes, brotli',
    `${mb(blank.hermes.raw)}, ${mb(blank.hermes.brotli)}`,
  );
  console.log('  web JS loaded by index.html, by package (largest first):');
  for (const { name, bytes } of app.breakdown.packages)
    console.log(`    ${kB(bytes).toFixed(0).padStart(6)} kB  ${name}`);
  console.log('  largest files in it:');
  // The pattern is greedy and cuts up to the last `node_modules/`:
  // "node_modules/a/node_modules/b/i.js" is printed as "b/i.js". The project's own files keep
  // their path.
  for (const { path, bytes } of app.breakdown.files)
    console.log(
      `    ${kB(bytes).toFixed(0).padStart(6)} kB  ${path.replace(/^.*node_modules\//, '')}`,
    );
  console.log('  packages bundled in two versions (every chunk):');
  if (app.duplicates.versions.length === 0) console.log('    none');
  for (const { name, copies } of app.duplicates.versions) {
    const list = copies.map((c) => `${c.folder} ${kB(c.bytes).toFixed(1)} kB`).join(', ');
    console.log(`    ${name}: ${list}`);
  }
  console.log('  packages bundled as both their ES module and CommonJS builds (every chunk):');
  if (app.duplicates.builds.length === 0) console.log('    none');
  for (const { folder, es, commonjs } of app.duplicates.builds)
    console.log(
      `    ${folder}: ES ${kB(es).toFixed(1)} kB, CommonJS ${kB(commonjs).toFixed(1)} kB`,
    );
  console.log('  Android Hermes bytecode by package (largest first):');
  for (const { name, bytes } of app.hermes.packages)
    console.log(`    ${kB(bytes).toFixed(0).padStart(6)} kB  ${name}`);
  console.log(
    `    ${kB(app.hermes.shared).toFixed(0).padStart(6)} kB  strings, literals and function headers (shared by all)`,
  );
}

/** The blank expo-router app with the two measured routes, built and precompressed. */
async function buildFloor(dir) {
  // The keys are the two routes that `runLighthouse` opens on both sites, so a page added there
  // needs its route here.
  const blank = makeBlankApp({ home: 'Accueil', 'detail-event': 'Événement' });
  try {
    await expoExport('web', dir, { cwd: blank, clear: true });
  } finally {
    // The export lands in `dir`, outside the generated app, so the app's folder can go whether or
    // not the build succeeded.
    rmSync(blank, { recursive: true, force: true });
  }
}

/**
 * Expects the site to be served already and the back end to be stopped. `port` must be the one the
 * web build was given, as the pages call that address.
 */
async function runLighthouse({ site, backEnd, port }) {
  console.log(
    `\n6. Lighthouse ${lighthouseVersion()} (mobile preset, default throttling), median of ${LIGHTHOUSE_RUNS} runs`,
  );
  const floorDir = join(OUT, 'floor-web');
  await buildFloor(floorDir);
  backEnd.seed();
  const url = await backEnd.start({ port });
  // The answer serves twice: it supplies the event for the shared link, and the later checks
  // receive it as the programme to expect.
  const home = await (await fetch(`${url}/api/v1/app/mobile-homepage-events`)).json();
  // Falls back to the coming events when the popular list is empty. One of the two must hold an
  // event, since its id goes into the address.
  const event = home.mostPopularsEvents[0] ?? home.comingEvents[0];
  const floor = await serveWeb({ dir: floorDir });
  try {
    // The site names must equal `site` and `floor` in LIGHTHOUSE_GOALS. `printLighthouse` finds
    // rows by them: a changed app name would drop its details, a changed floor name the LCP and
    // TBT comparisons.
    const rows = await measureLighthouse({
      sites: [
        { name: 'Tessaro', baseUrl: site.url },
        { name: 'blank expo-router', baseUrl: floor.url },
      ],
      pages: [
        { name: '/home', path: '/home' },
        { name: 'shared detail', path: `/detail-event?slug=${event.id}` },
      ],
      runs: LIGHTHOUSE_RUNS,
      // Reports progress after each run, since the table appears only once all of them are done.
      onRun: ({ site: name, page, run, result }) =>
        console.log(
          `  run ${run} ${name} · ${page}: score ${result.score}, FCP ${(result.fcp / 1000).toFixed(2)} s, LCP ${(result.lcp / 1000).toFixed(2)} s, TBT ${Math.round(result.tbt)} ms, CLS ${result.cls.toFixed(3)}, transfer ${Math.round(result.bytes / 1024)} KiB`,
        ),
    });
    console.log('');
    printLighthouse(rows, { goals: LIGHTHOUSE_GOALS });
    // These three reuse the served site and the running back end, so they stay inside the `try`,
    // ahead of the clean-up.
    await printOfflineReload(site, home);
    await printPictureStorage(site, url);
    await printThrottledStart({ site, home, event });
  } finally {
    await floor.close();
    await backEnd.stop();
  }
}

/** The goal "online once, then offline: a reload shows the kept programme", in Chromium. */
async function printOfflineReload(site, home) {
  const browser = await launchBrowser();
  try {
    const result = await measureOfflineReload(browser, { baseUrl: `${site.url}/home`, home });
    // `shown`, like the three counts printed below, says in how many of the `loads` a check held.
    // `card` is printed only if `shown` is above zero.
    const { shown, loads, card } = result;
    const figure = shown ? `, first home card ${Math.round(card)} ms after the reload` : '';
    console.log(
      `\n  online once, then offline, reload: the kept programme with "Hors connexion" in ${shown} of ${loads} loads${figure}${shown < loads ? '  MISSED' : ''}`,
    );
    // Pairs a result's key with its wording. A single failing load is enough for MISSED: 4 of 5
    // does not pass.
    for (const [key, what] of [
      ['detail', 'a detail opened from its address'],
      ['cover', "the detail's cover from the device"],
      ['partners', 'the partners page (never opened online) says it is offline'],
    ])
      console.log(
        `  then ${what}: ${result[key]} of ${loads} loads${result[key] < loads ? '  MISSED' : ''}`,
      );
  } finally {
    await browser.close();
  }
}

/** The goal "the pictures kept offline cost what they weigh", in Chromium. */
async function printPictureStorage(site, apiUrl) {
  const answer = await (await fetch(`${apiUrl}/api/v1/app/mobile-events-in-map`)).json();
  // Filters before slicing, so the limit counts events that have a cover, not the first 30 events
  // of the answer.
  const events = answer.data.filter((event) => event.mobile_cover_image).slice(0, VIEWED_COVERS);
  const browser = await launchBrowser();
  try {
    const result = await measurePictureStorage(browser, { baseUrl: site.url, events });
    if (result.kept > 0 && result.bytes === 0) {
      // Answers kept without CORS are opaque: their size cannot be read, only what they cost.
      console.log(
        `\n  ${result.viewed} details viewed: ${result.kept} opaque pictures kept; storage grew ${kB(result.growth).toFixed(0)} kB  MISSED`,
      );
      return;
    }
    // Compares storage growth with the pictures added over the same time, not with all those kept:
    // 900 kB of growth for 400 kB of pictures gives 2.25. The minimum of 1 avoids a division by
    // zero when no picture was added.
    const factor = result.growth / Math.max(result.grownBytes, 1);
    // The tiny addition lets a factor of exactly 3 pass the strict comparison in `mark`.
    console.log(
      `\n  ${result.viewed} details viewed: ${result.kept} pictures kept (${kB(result.bytes).toFixed(0)} kB); storage grew ${kB(result.growth).toFixed(0)} kB for ${kB(result.grownBytes).toFixed(0)} kB of pictures kept meanwhile: ${factor.toFixed(2)} × (target ≤ ${STORAGE_FACTOR_GOAL}: ${mark(factor, STORAGE_FACTOR_GOAL + 1e-9)})`,
    );
  } finally {
    await browser.close();
  }
}

async function printThrottledStart({ site, home, event }) {
  // Throughput is in bytes per second, hence the × 8: 196,608 bytes/s would print as 1.5 Mbit/s.
  const { latency, downloadThroughput } = FAST_3G;
  console.log(
    `\n  Cold loads on fast 3G (${latency} ms, ${((downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s) with a 4× slower CPU, median of ${LOADS} loads`,
  );
  const browser = await launchBrowser();
  try {
    // Each entry is a label, a path and whether the visitor returns. The last two share "/" and
    // differ in that flag; their card and app times carry no target, because the banner comes
    // first there.
    for (const [name, path, returning] of [
      ['/home', '/home', false],
      ['shared detail', `/detail-event?slug=${event.id}`, false],
      ['/ (banner, then home)', '/', false],
      ['/ again, under the service worker', '/', true],
    ]) {
      const result = await measureThrottledStart(browser, {
        baseUrl: site.url,
        home,
        path,
        loads: LOADS,
        returning,
      });
      console.log(`  ${name}`);
      // Adding 1 to the goal turns the strict comparison into "at most" for whole milliseconds:
      // 700 passes and 701 does not.
      row(
        'navigation → first programme card drawn',
        ms(result.card),
        path === '/'
          ? ''
          : `target ≤ ${FAST_3G_CARD_GOAL} ms: ${mark(result.card, FAST_3G_CARD_GOAL + 1)}`,
      );
      row(
        "navigation → the app's own screen in place",
        ms(result.app),
        path === '/'
          ? ''
          : `target ≤ ${FAST_3G_APP_GOAL} ms: ${mark(result.app, FAST_3G_APP_GOAL + 1)}`,
      );
      // Unlike the two rows above, this goal holds for all four entries, the banner's included.
      row(
        'longest white run before the first card',
        ms(result.white),
        `target ≤ ${WHITE_GOAL} ms: ${mark(result.white, WHITE_GOAL + 1)}`,
      );
      console.log(
        `  samples (card/app/white): ${result.samples.map((s) => `${s.card.toFixed(0)}/${s.app.toFixed(0)}/${s.white.toFixed(0)}`).join(', ')} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}

function lighthouseVersion() {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules/lighthouse/package.json'), 'utf8'))
    .version;
}

/**
 * Builds or reuses the web export, serves it once, then runs the wanted sections one after
 * another. Each browser section seeds the back end, starts it on the shared port and stops it
 * again, so the next can reseed the same data folder.
 */
async function main() {
  mkdirSync(OUT, { recursive: true });
  header();
  // Needs build on each other: a browser section needs the site, and the site needs the build.
  // `bundles` alone builds without serving, and `server` alone does neither. Lighthouse needs the
  // site but launches its own browsers.
  const needsBrowser = wanted('startup') || wanted('programme') || wanted('offline');
  const needsSite = needsBrowser || wanted('lighthouse');
  const needsWeb = needsSite || wanted('bundles');
  const backEnd = makeBackEnd({ prefix: 'tessaro-bench-', env: { TESSARO_LOG_REQUESTS: '0' } });
  const webDir = join(OUT, 'web');
  // Declared outside the `try` so that the `finally` can close whatever was opened before a
  // failure.
  let site;
  let browser;
  try {
    // The build is pointed at the back end's port; the back end is reseeded between sections.
    // BENCH_REUSE_WEB=1 keeps the last build (and its port) when the app has not changed.
    const portFile = join(OUT, 'web.port');
    // Both the flag and the saved port are required; without the port file a fresh build is made
    // even when reuse is asked for.
    const reuse = process.env.BENCH_REUSE_WEB === '1' && existsSync(portFile);
    const port = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
    if (needsWeb && !reuse) {
      await buildWeb(`http://127.0.0.1:${port}`, webDir, {
        cwd: APP_DIR,
        sourceMaps: true,
        clear: true,
      });
      // Written after the build has succeeded, so a first build that fails leaves no port to
      // reuse.
      writeFileSync(portFile, String(port));
    }
    // The site can be served before the back end runs: `apiUrl` only names the address at which
    // each section later starts it.
    if (needsSite) site = await serveWeb({ dir: webDir, apiUrl: `http://127.0.0.1:${port}` });
    if (needsBrowser) browser = await launchBrowser();
    if (wanted('startup')) {
      backEnd.seed();
      const url = await backEnd.start({ port });
      // The measurement is given the API's own answer, so it can look for the cards this seed
      // really holds.
      const home = await (await fetch(`${url}/api/v1/app/mobile-homepage-events`)).json();
      printStartup(await measureStartup(browser, { baseUrl: site.url, home, loads: LOADS }));
      // Frees the port and the database folder for the next section.
      await backEnd.stop();
    }
    if (wanted('programme')) {
      backEnd.seed(EVENTS);
      const url = await backEnd.start({ port });
      const answer = await (await fetch(`${url}/api/v1/app/mobile-events-in-map`)).json();
      printProgramme(
        await measureProgramme(browser, { baseUrl: site.url, events: answer.data, loads: LOADS }),
      );
      // Comes after the figures are taken, so the profiler's cost does not weigh on them.
      if (process.env.BENCH_PROFILE === '1') {
        const found = await profileDetail(browser, {
          baseUrl: site.url,
          events: answer.data,
          webDir,
        });
        console.log(
          '  profile of one detail opening (self ms by file; then the app files on the stack):',
        );
        // `ms` is the entry's number here and hides the formatter of the same name, hence the
        // direct `toFixed`.
        for (const { where, ms } of found.self.slice(0, 12))
          console.log(`    ${ms.toFixed(1).padStart(6)}  ${where}`);
        for (const { where, ms } of found.app.slice(0, 12))
          console.log(`    ${ms.toFixed(1).padStart(6)}  ${where}`);
      }
      // Stopped before the matching benchmark, which would otherwise share the machine with an
      // idle server.
      await backEnd.stop();
      console.log('\n  Matching of the same size on Node (npm run bench:matching):');
      console.log(indent(tsx('bench/events.ts')));
    }
    if (wanted('offline')) {
      // Seeds again even if the programme section has just done so, because this section can also
      // be asked for alone.
      backEnd.seed(EVENTS);
      const url = await backEnd.start({ port });
      const home = await (await fetch(`${url}/api/v1/app/mobile-homepage-events`)).json();
      printOffline(
        await measureOffline(browser, {
          baseUrl: site.url,
          apiRoot: `${url}/api/v1/app`,
          home,
          loads: LOADS,
        }),
      );
      await backEnd.stop();
    }
    // Printed whatever sections were asked for: it points to the tests and measures nothing
    // itself.
    console.log(
      '\n3. Re-renders: jest tests, run by npm test (src/events/favoriteRenders.test.tsx, src/map/localisation/Localisation.test.tsx)',
    );
    if (wanted('bundles')) {
      printBundles(await measureBundles(OUT, { webDir, appDir: APP_DIR }));
    }
    if (wanted('lighthouse')) await runLighthouse({ site, backEnd, port });
  } finally {
    // Also runs after a failed section. The back end is stopped before its folder is removed, as
    // it may still be using it.
    await browser?.close();
    await site?.close();
    await backEnd.stop();
    backEnd.remove();
  }
  // Left until the browser, the site and the demo back end are closed, so none of them takes CPU
  // time from the throughput figures. A failure above skips it.
  if (wanted('server')) {
    console.log('\n5. Server (npm run bench:server)');
    console.log(indent(tsx('server/bench/run.ts')));
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive, and the exit listener
// still stops the children.
main().then(
  () => process.exit(0),
  (error) => {
    // Falls back to the value itself when what was thrown has no stack.
    console.error(String(error?.stack ?? error));
    process.exit(1);
  },
);
