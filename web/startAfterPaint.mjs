/**
 * Rewrites the page of a web export (`index.html`) so that the app starts after its first screen is
 * painted: the script and stylesheet tags `expo export` wrote are taken out and named instead in a
 * JSON block (`#app-start`), with the code of each route's screen and layouts and the icon fonts
 * the app's first draw waits for, for the page's start script (pageStart.js, copied under a name
 * that carries its hash) to ask for once the screen the web server drew has painted. The page then
 * blocks on nothing but its fonts.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import routeFiles from '../shared/routeFiles.js';

const { addressOf, routeFilesFor } = routeFiles;
const FIRST_ICONS = JSON.parse(
  readFileSync(new URL('../src/ui/icons/firstIcons.json', import.meta.url), 'utf8'),
);

const SCRIPT_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;
const STYLE_TAGS = /<link rel="(?:preload|stylesheet)" href="([^"]+\.css)"(?: as="style")?\s*\/?>/g;
const START_DIR = '_expo/static/js/web';

/** The JSON object that starts at `at` in `text` (balanced braces; the bundle writes no string with one). */
function objectAt(text, at) {
  let depth = 0;
  for (let i = at; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return JSON.parse(text.slice(at, i + 1));
  }
  throw new Error('unbalanced object');
}

/**
 * The script files of each route file, read from the router's file context in the entry bundle:
 * Metro writes it as `"./(tabs)/home.tsx":{…get:()=>r(d[1])(d[10],d.paths)}` followed by the
 * module's dependency map, `{"10":744,…,"paths":{"744":"/_expo/…/home-<hash>.js"}}`. Empty when
 * the bundle is not written that way (a route's code is then fetched by the app as before).
 */
export function routeScripts(entry) {
  const keys = [
    ...entry.matchAll(
      /"(\.\/[^"]+\.[jt]sx?)":\{enumerable:!0,get:\(\)=>r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)\}/g,
    ),
  ];
  if (keys.length === 0) return {};
  const last = keys[keys.length - 1];
  const mapAt = /\},\d+,\{"0":/.exec(entry.slice(last.index));
  if (!mapAt) return {};
  try {
    const map = objectAt(entry, last.index + mapAt.index + mapAt[0].indexOf('{"0":'));
    const files = {};
    for (const [, key, slot] of keys) {
      const file = map.paths?.[map[slot]];
      if (file) files[key] = file;
    }
    return files;
  } catch {
    return {};
  }
}

/**
 * The scripts of the route files that draw each address the app has a screen for, and every
 * layout's (the router reads each group's layout when it builds its navigators: a few hundred
 * bytes each).
 */
export function scriptsByAddress(files) {
  const keys = Object.keys(files);
  const layouts = keys.filter((key) => key.includes('_layout'));
  const byAddress = {};
  for (const key of keys) {
    const address = addressOf(key);
    if (!address) continue;
    const route = new Set([...routeFilesFor(keys, address), ...layouts]);
    byAddress[address] = [...route].map((file) => files[file]);
  }
  return byAddress;
}

/** The icon fonts of the export in `dir` (`fonts/icons-*.woff2`), which the first draw waits for. */
function iconFontsOf(dir) {
  try {
    return readdirSync(join(dir, 'fonts'))
      .filter((name) => /^icons-[\w-]+\.[0-9a-f]+\.woff2$/.test(name))
      .map((name) => `/fonts/${name}`);
  } catch {
    return [];
  }
}

/**
 * The icon fonts of `fonts` that the first screen of each address of `firstIcons.json` draws
 * (`/fonts/icons-<type>.<hash>.woff2`): the app waits for those only there (src/ui/fonts.web.ts).
 */
export function firstFontsByAddress(fonts, firstIcons = FIRST_ICONS) {
  const typeOf = (url) => /\/icons-([\w-]+)\.[0-9a-f]+\.woff2$/.exec(url)?.[1];
  return Object.fromEntries(
    Object.entries(firstIcons).map(([address, types]) => [
      address,
      fonts.filter((url) => types.includes(typeOf(url))),
    ]),
  );
}

/**
 * The page `html` with its start-up scripts and stylesheets named in `#app-start` and loaded by
 * the start script at `startSrc`; `routes` as scriptsByAddress gives them; `fonts` the icon fonts,
 * of which an address of `firstIcons.json` asks only for the ones its first screen draws.
 */
export function startAfterPaint(html, { startSrc, routes, fonts = [] }) {
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (scripts.length === 0) return html;
  const styles = [...new Set([...html.matchAll(STYLE_TAGS)].map((match) => match[1]))];
  const firstFonts = firstFontsByAddress(fonts);
  const start = JSON.stringify({ scripts, styles, fonts, firstFonts, routes }).replace(
    /</g,
    '\\u003c',
  );
  const tags = `<script id="app-start" type="application/json">${start}</script><script src="${startSrc}" defer></script>`;
  let placed = false;
  return html.replace(STYLE_TAGS, '').replace(SCRIPT_TAG, () => {
    if (placed) return '';
    placed = true;
    return tags;
  });
}

/** Rewrites `<dir>/index.html` and writes the start script beside the build's scripts. */
export function writePageStart(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entryName = [...html.matchAll(SCRIPT_TAG)]
    .map((match) => match[1])
    .find((src) => /\/entry-[0-9a-f]+\.js$/.test(src));
  const entryFile = entryName && join(dir, entryName);
  const files =
    entryFile && existsSync(entryFile) ? routeScripts(readFileSync(entryFile, 'utf8')) : {};
  const source = readFileSync(new URL('./pageStart.js', import.meta.url));
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 16);
  const startSrc = `/${START_DIR}/page-start-${hash}.js`;
  writeFileSync(join(dir, startSrc), source);
  writeFileSync(
    page,
    startAfterPaint(html, { startSrc, routes: scriptsByAddress(files), fonts: iconFontsOf(dir) }),
  );
}

// `node web/startAfterPaint.mjs DIR` (run by `npm run export:web` after the export).
if (process.argv[1] && import.meta.filename === process.argv[1])
  writePageStart(process.argv[2] || 'dist');
