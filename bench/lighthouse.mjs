/**
 * Lighthouse figures of a shared link opened on a phone: the mobile preset with its default
 * (simulated) throttling, a fresh Chromium per run, on each page of each site, runs interleaved so
 * that the machine's load falls on every site alike. Gives the median of each figure and, from the
 * median run by performance score, where the time and the bytes went.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CHROME = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function runOnce(url) {
  const chromeFlags = ['--headless=new', '--disable-background-networking', '--no-first-run'];
  // Chromium's sandbox cannot start as root (as in a CI container); the app's users never are.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    return summarise(result.lhr);
  } finally {
    await chrome.kill();
  }
}

function summarise(lhr) {
  const audit = (id) => lhr.audits[id];
  const value = (id) => audit(id)?.numericValue;
  const resources = audit('resource-summary')?.details?.items ?? [];
  const byType = Object.fromEntries(resources.map((r) => [r.resourceType, r.transferSize]));
  const bootup = (audit('bootup-time')?.details?.items ?? [])
    .slice(0, 4)
    .map((item) => ({ url: item.url, ms: item.total, scripting: item.scripting }));
  const work = (audit('mainthread-work-breakdown')?.details?.items ?? [])
    .slice(0, 4)
    .map((item) => ({ group: item.groupLabel ?? item.group, ms: item.duration }));
  const lcpItems = audit('largest-contentful-paint-element')?.details?.items ?? [];
  const element = lcpItems[0]?.items?.[0]?.node?.snippet;
  const phases = Object.fromEntries(
    (lcpItems[1]?.items ?? []).map((phase) => [phase.phase, phase.timing]),
  );
  const longTasks = (audit('long-tasks')?.details?.items ?? [])
    .slice(0, 4)
    .map((task) => ({ url: task.url, ms: task.duration }));
  // Every request of the load with what it cost on the wire, largest first: where the bytes go.
  const requests = (audit('network-requests')?.details?.items ?? [])
    .map((item) => ({
      url: item.url,
      type: item.resourceType,
      transfer: item.transferSize ?? 0,
      start: item.networkRequestTime,
    }))
    .sort((a, b) => b.transfer - a.transfer);
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
    bytes: value('total-byte-weight'),
    byType,
    bootup,
    work,
    lcpElement: element,
    lcpPhases: phases,
    longTasks,
    requests,
    warnings: lhr.runWarnings ?? [],
  };
}

/**
 * Runs Lighthouse `runs` times on every page of every site. `sites` is a list of
 * `{ name, baseUrl }`, `pages` a list of `{ name, path }`. Gives one row per site and page, with
 * the median figures and the details of its median run.
 */
export async function measureLighthouse({ sites, pages, runs = 3, onRun = () => {} }) {
  const samples = new Map();
  for (let i = 0; i < runs; i += 1) {
    for (const page of pages) {
      for (const site of sites) {
        const key = `${site.name}|${page.name}`;
        const result = await runOnce(`${site.baseUrl}${page.path}`);
        onRun({ site: site.name, page: page.name, run: i + 1, result });
        samples.set(key, [...(samples.get(key) ?? []), result]);
      }
    }
  }
  const rows = [];
  for (const page of pages) {
    for (const site of sites) {
      const list = samples.get(`${site.name}|${page.name}`);
      const pick = (key) => median(list.map((r) => r[key]));
      const score = pick('score');
      const typical = [...list].sort(
        (a, b) => Math.abs(a.score - score) - Math.abs(b.score - score),
      )[0];
      rows.push({
        site: site.name,
        page: page.name,
        score,
        fcp: pick('fcp'),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls'),
        si: pick('si'),
        bytes: pick('bytes'),
        scores: list.map((r) => r.score),
        samples: list,
        typical,
      });
    }
  }
  return rows;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
// A data: URL is named by its start only; the rest by path and query, without the origin.
const shortUrl = (url) => {
  if (url.startsWith('data:')) return `${url.slice(0, 40)}…`;
  try {
    const { origin, pathname, search } = new URL(url);
    return `${origin.includes('127.0.0.1') || origin.includes('localhost') ? '' : origin}${pathname}${search}`;
  } catch {
    return url;
  }
};
const kib = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;

/** Prints the table and, for the project's rows, what the median run spent its time and bytes on. */
export function printLighthouse(rows, { goals, log = console.log }) {
  const cells = (values) =>
    log(`  ${values.map((v, i) => String(v).padEnd(i === 0 ? 30 : 10)).join(' ')}`);
  cells(['site · page', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'transfer']);
  for (const row of rows) {
    cells([
      `${row.site} · ${row.page}`,
      `${row.score} (${row.scores.join('/')})`,
      seconds(row.fcp),
      seconds(row.lcp),
      `${Math.round(row.tbt)} ms`,
      row.cls.toFixed(3),
      kib(row.bytes),
    ]);
  }
  for (const row of rows.filter((r) => r.site === goals.site)) {
    // The floor's figures for the same page: LCP within a factor of the floor's in every round
    // (the runs are interleaved, so each round's two loads saw the same load on the machine).
    const floor = rows.find((r) => r.site === goals.floor && r.page === row.page);
    const ratios = floor ? row.samples.map((run, i) => run.lcp / floor.samples[i].lcp) : [];
    const worst = Math.max(...ratios);
    const tbtCap = floor ? floor.tbt * goals.tbtFactor : Infinity;
    const missed = [
      row.score < goals.score && `score ${row.score} < ${goals.score}`,
      worst > goals.lcpFactor &&
        `LCP ${worst.toFixed(2)} × floor's in one round > ${goals.lcpFactor}`,
      row.tbt > tbtCap &&
        `TBT ${Math.round(row.tbt)} ms > ${goals.tbtFactor} × floor's = ${Math.round(tbtCap)} ms`,
      row.cls > goals.cls && `CLS ${row.cls.toFixed(3)} > ${goals.cls}`,
      row.bytes > goals.bytes && `transfer ${kib(row.bytes)} > ${kib(goals.bytes)}`,
    ].filter(Boolean);
    const { typical } = row;
    log(`\n  ${row.site} · ${row.page}: ${missed.length ? `MISSED ${missed.join(', ')}` : 'ok'}`);
    if (ratios.length > 0)
      log(`    LCP / floor's, by round: ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')}`);
    log(
      `    bytes by type: ${Object.entries(typical.byType)
        .filter(([type, bytes]) => type !== 'total' && bytes > 0)
        .map(([type, bytes]) => `${type} ${kib(bytes)}`)
        .join(', ')}`,
    );
    // Lighthouse names the element only when it is still in the page at the end of the load.
    log(`    LCP element: ${typical.lcpElement ?? 'not named (no longer in the page)'}`);
    const phases = Object.entries(typical.lcpPhases);
    if (phases.length > 0)
      log(
        `    LCP phases: ${phases.map(([phase, ms]) => `${phase} ${Math.round(ms)} ms`).join(', ')}`,
      );
    log(
      `    main thread: ${typical.work.map((w) => `${w.group} ${Math.round(w.ms)} ms`).join(', ')}`,
    );
    for (const script of typical.bootup)
      log(
        `    script ${Math.round(script.ms)} ms (${Math.round(script.scripting)} ms run): ${script.url}`,
      );
    for (const task of typical.longTasks)
      log(`    long task ${Math.round(task.ms)} ms: ${task.url}`);
    log(`    requests (${typical.requests.length}), by transfer size:`);
    for (const request of typical.requests)
      log(
        `      ${`${(request.transfer / 1024).toFixed(1)} KiB`.padStart(10)}  ${String(request.type ?? '').padEnd(10)} ${Math.round(
          request.start ?? 0,
        )
          .toString()
          .padStart(6)} ms  ${shortUrl(request.url)}`,
      );
    for (const warning of typical.warnings) log(`    warning: ${warning}`);
  }
}
