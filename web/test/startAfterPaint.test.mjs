/*
 * Checks, on a small hand-written entry bundle and page, that the step run on an exported site
 * moves scripts and stylesheets out of the HTML into a JSON block read at start-up. Route files
 * are first mapped to script addresses, then grouped by page address. The whole step next runs on
 * a temporary folder, and the rewritten page is read back from disk. Last, the service worker's
 * list of start code is taken from a page rewritten in memory. The tests share only the constant
 * fixtures, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  routeScripts,
  scriptsByAddress,
  startAfterPaint,
  writePageStart,
} from '../startAfterPaint.mjs';

/**
 * The leading slash makes this a page address. `join(dir, JS)` still lands inside `dir`, whereas
 * `path.resolve` would drop `dir`.
 */
const JS = '/_expo/static/js/web';
// The router's file context as Metro writes it in the entry bundle, cut to four route files.
const ENTRY =
  '__d(function(g,r,i,a,m,e,d){"use strict";const t=Object.defineProperties({},{' +
  '"./(tabs)/_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[0],d.paths)},' +
  '"./(tabs)/home.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},' +
  '"./_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)},' +
  '"./index.tsx":{enumerable:!0,get:()=>r(d[1])(d[4],d.paths)}});' +
  'function s(s){return t[s]}s.keys=function(){return Object.keys(t)},m.exports=s},732,' +
  '{"0":742,"1":733,"2":744,"3":749,"4":756,"paths":{' +
  `"742":"${JS}/_layout-812038b9.js","744":"${JS}/home-42785f78.js",` +
  `"749":"${JS}/_layout-486579d7.js","756":"${JS}/index-0a1b2c3d.js"}});`;

/**
 * The stylesheet appears twice, as a preload and as a link, yet the list of styles checked below
 * must hold it once.
 */
const PAGE =
  '<!doctype html><html><head><title>Tessaro</title>' +
  '<link rel="preload" href="/_expo/static/css/leaflet-df687fea.css" as="style">\n' +
  '<link rel="stylesheet" href="/_expo/static/css/leaflet-df687fea.css"></head><body>' +
  '<div id="launch-screen"></div><div id="root"></div>' +
  `<script src="${JS}/__expo-metro-runtime-1f8f5d3c.js" defer></script>` +
  `<script src="${JS}/__common-283e9ad4.js" defer></script>` +
  `<script src="${JS}/entry-baa28592.js" defer></script></body></html>`;

describe('the page starts the app after its first paint', () => {
  it("reads each route file's script from the entry bundle, and each address's files", () => {
    // Each route leads to its script through two lookups: home uses `d[2]`, the dependency map
    // gives 744 for "2", and `paths` gives the home script for 744. Module 733, reached by every
    // getter, has no entry in `paths`.
    const files = routeScripts(ENTRY);
    assert.deepEqual(files, {
      './(tabs)/_layout.tsx': `${JS}/_layout-812038b9.js`,
      './(tabs)/home.tsx': `${JS}/home-42785f78.js`,
      './_layout.tsx': `${JS}/_layout-486579d7.js`,
      './index.tsx': `${JS}/index-0a1b2c3d.js`,
    });
    // Array order counts here: the layouts that enclose a screen come first, outermost first, then
    // the screen, then the remaining layouts. The group `(tabs)` adds nothing to the address, so
    // its home is `/home`.
    assert.deepEqual(scriptsByAddress(files), {
      '/home': [`${JS}/_layout-486579d7.js`, `${JS}/_layout-812038b9.js`, `${JS}/home-42785f78.js`],
      // Every layout goes with every screen: the router reads them all.
      '/': [`${JS}/_layout-486579d7.js`, `${JS}/index-0a1b2c3d.js`, `${JS}/_layout-812038b9.js`],
    });
    // A bundle written otherwise leaves the routes to the app.
    assert.deepEqual(routeScripts('__d(function(){},1,[]);'), {});
    // The added bracket is never closed, so the dependency map no longer parses; the result must
    // be an empty object, not an exception.
    assert.deepEqual(routeScripts(ENTRY.replace('"paths":{', '"paths":[{')), {});
  });

  it('takes the scripts and stylesheets out of the page and names them for its start script', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-start-'));
    try {
      mkdirSync(join(dir, JS), { recursive: true });
      writeFileSync(join(dir, 'index.html'), PAGE);
      writeFileSync(join(dir, `${JS}/entry-baa28592.js`), ENTRY);
      mkdirSync(join(dir, 'fonts'));
      const fonts = [
        'icons-feather.0123456789.woff2',
        'icons-ionicons.0123456789.woff2',
        'nunito-bold-latin.e4d5f44bee.woff2',
      ];
      // Empty files are enough, because the assertions on fonts look only at names.
      for (const font of fonts) writeFileSync(join(dir, 'fonts', font), '');
      writePageStart(dir);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.ok(!/<script src="[^"]*(runtime|common|entry)/.test(html), html);
      assert.ok(!html.includes('rel="stylesheet"'), 'no stylesheet blocks the first paint');
      // The name carries 16 hex digits that the test does not fix, so the file is found by its
      // prefix.
      const start = [...readdirSync(join(dir, JS))].find((name) => name.startsWith('page-start-'));
      assert.match(start, /^page-start-[0-9a-f]{16}\.js$/);
      assert.ok(html.includes(`<script src="${JS}/${start}" defer></script></body>`), html);
      const block = /<script id="app-start" type="application\/json">([^<]*)<\/script>/.exec(html);
      const named = JSON.parse(block[1]);
      // The order must match the page's tags, since deferred scripts run in document order and the
      // list replaces them.
      assert.deepEqual(named.scripts, [
        `${JS}/__expo-metro-runtime-1f8f5d3c.js`,
        `${JS}/__common-283e9ad4.js`,
        `${JS}/entry-baa28592.js`,
      ]);
      assert.deepEqual(named.styles, ['/_expo/static/css/leaflet-df687fea.css']);
      assert.deepEqual(named.routes['/'], [
        `${JS}/_layout-486579d7.js`,
        `${JS}/index-0a1b2c3d.js`,
        `${JS}/_layout-812038b9.js`,
      ]);
      // The Nunito file is in the folder too, but only the icon fonts may be listed.
      assert.deepEqual(named.fonts, [
        '/fonts/icons-feather.0123456789.woff2',
        '/fonts/icons-ionicons.0123456789.woff2',
      ]);
      // Home and a detail draw no Feather icon on their first screen: they do not ask for it.
      for (const address of ['/home', '/detail-event'])
        assert.deepEqual(named.firstFonts[address], ['/fonts/icons-ionicons.0123456789.woff2']);
      // An address with no font list of its own has no key at all, rather than an empty list.
      assert.equal(named.firstFonts['/events'], undefined);
      // The buffers are compared byte for byte, so the start script must be copied unchanged. Its
      // source is found relative to this module, whatever the working directory.
      assert.deepEqual(
        readFileSync(join(dir, JS, start)),
        readFileSync(new URL('../pageStart.js', import.meta.url)),
      );
    } finally {
      // Runs after a failed assertion too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the service worker precaches the code the page starts with', () => {
  it('names the start script, the start-up scripts, the stylesheets and every route, once each', async () => {
    const { startCode } = await import('../service-worker.mjs');
    const html = startAfterPaint(PAGE, {
      startSrc: `${JS}/page-start-0123456789abcdef.js`,
      routes: scriptsByAddress(routeScripts(ENTRY)),
    });
    // Sorting leaves order out of the check. The two routes name six scripts between them, but
    // both layouts are shared, so four remain. Entries have no leading slash, hence `JS.slice(1)`.
    assert.deepEqual(startCode(html).sort(), [
      '_expo/static/css/leaflet-df687fea.css',
      `${JS.slice(1)}/__common-283e9ad4.js`,
      `${JS.slice(1)}/__expo-metro-runtime-1f8f5d3c.js`,
      `${JS.slice(1)}/_layout-486579d7.js`,
      `${JS.slice(1)}/_layout-812038b9.js`,
      `${JS.slice(1)}/entry-baa28592.js`,
      `${JS.slice(1)}/home-42785f78.js`,
      `${JS.slice(1)}/index-0a1b2c3d.js`,
      `${JS.slice(1)}/page-start-0123456789abcdef.js`,
    ]);
    // A page the export step did not rewrite: every script and stylesheet, as before.
    assert.deepEqual(startCode(PAGE), ['_expo/static/**/*.{js,css}']);
  });
});
