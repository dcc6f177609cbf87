/**
 * Where the time of one interaction goes: records a CPU profile in the page around `action` and
 * sums the self time per source file of the bundle (through its source maps).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeMappings } from './modules.mjs';

/** Finds the source file of generated positions of one bundle. */
function sourceFinder(jsFile) {
  // Parsing and decoding happen once per bundle; the returned function keeps the result, so a
  // lookup costs one scan of one line's segments.
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8'));
  const lines = decodeMappings(map.mappings);
  return (line, column) => {
    const segments = lines[line] ?? [];
    // The last mapped segment starting at or before the column wins, and the early stop relies on
    // ascending columns. With segments [0, 2], [40, -1], [60, 5], column 50 gives source 2 and
    // column 60 gives source 5.
    let found = -1;
    for (const [start, source] of segments) {
      if (start > column) break;
      if (source >= 0) found = source;
    }
    return found < 0 ? '(unmapped)' : map.sources[found];
  };
}

export async function profileAction(page, webDir, action, top = 25) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // Given in microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await action();
  const { profile } = await cdp.send('Profiler.stop');
  const finders = new Map();
  const totals = new Map();
  // The real average spacing of the samples, from microseconds to milliseconds: 50,000 µs over 400
  // samples makes each hit worth 0.125 ms.
  const interval = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  for (const node of profile.nodes) {
    const hits = counts.get(node.id) ?? 0;
    if (!hits) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let where = functionName || '(anonymous)';
    // The URL's path is looked up under `webDir`, so that folder must hold the build the page was
    // served, with its maps. Profiler lines and columns count from 0, as the decoded mappings do.
    if (url.includes('/_expo/static/js/')) {
      const file = join(webDir, new URL(url).pathname);
      if (!finders.has(file)) finders.set(file, sourceFinder(file));
      where = finders
        .get(file)(lineNumber, columnNumber)
        .replace(/^.*node_modules\//, '');
    } else if (!url) {
      where = `(${functionName || 'native'})`;
    }
    totals.set(where, (totals.get(where) ?? 0) + hits * interval);
  }
  // Inclusive time of the project's own files: a sample counts once for each file on its stack.
  const parents = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const whereOf = (node) => {
    const { url, lineNumber, columnNumber } = node.callFrame;
    if (!url.includes('/_expo/static/js/')) return undefined;
    const file = join(webDir, new URL(url).pathname);
    if (!finders.has(file)) finders.set(file, sourceFinder(file));
    return finders.get(file)(lineNumber, columnNumber);
  };
  const inclusive = new Map();
  for (const [id, hits] of counts) {
    // The set keeps recursion from counting twice: ten hits of 0.1 ms on a stack A → B → A add 1
    // ms to A and 1 ms to B. Rows therefore overlap and can add up to more than the profiled time.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const where = whereOf(byId.get(at));
      if (where?.startsWith('/src/')) seen.add(where);
    }
    for (const where of seen) inclusive.set(where, (inclusive.get(where) ?? 0) + hits * interval);
  }
  const sorted = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([where, ms]) => ({ where, ms }));
  return { self: sorted(totals), app: sorted(inclusive) };
}
