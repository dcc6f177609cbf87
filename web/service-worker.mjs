/**
 * Writes the service worker of a web export (`sw.js`, run by `npm run export:web` before the
 * precompression), with Workbox:
 * - the app's page and what its screens start with (the start-up scripts, every route's code, the
 *   stylesheets, fonts, its own pictures, the manifest and its icons) are fetched at install and
 *   answered from the device, so the site opens without network once it has been opened with it;
 *   any route path gets the page. The libraries a screen loads when first used (the map, the sheets,
 *   the phone numbers, the crash reporter…) are kept when first fetched;
 * - pictures from elsewhere (the back end's covers and logos, map tiles) are fetched with CORS and
 *   kept as they are seen, a bounded number (an opaque answer would be charged some megabytes of
 *   the site's storage each); other fonts too;
 * - API answers are never kept by the worker: the app's own store keeps the programme.
 * A new build's worker waits until the page asks it to take over (the "Nouvelle version
 * disponible" strip), so a page never runs with files of two builds.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Files of the build fetched at install, relative to the export folder, besides the start-up code. */
const PRECACHED = [
  'index.html',
  'fonts/*.woff2',
  'assets/**/*.png',
  'icons/*.png',
  'favicon.ico',
  'manifest.webmanifest',
];

/**
 * The code the page starts with, as its `#app-start` block names it (see startAfterPaint.mjs): the
 * start-up scripts, the stylesheets and the code of every route, relative to the export folder.
 * A page without the block (an export not rewritten) precaches every script and stylesheet.
 */
export function startCode(html) {
  const block = /<script id="app-start" type="application\/json">([^<]*)<\/script>/.exec(html);
  const start = /<script src="(\/[^"]+\.js)" defer><\/script>/.exec(
    html.slice(block?.index ?? html.length),
  );
  if (!block || !start) return ['_expo/static/**/*.{js,css}'];
  const { scripts = [], styles = [], routes = {} } = JSON.parse(block[1]);
  const files = new Set([start[1], ...scripts, ...styles, ...Object.values(routes).flat()]);
  return [...files].map((file) => file.replace(/^\//, ''));
}

/**
 * The picture requests of the page (made without CORS) are sent with CORS, so that what is kept
 * is charged its own size; the browser's `Accept` goes along (the back end answers WebP to it).
 */
const CORS_PICTURES = {
  requestWillFetch: async ({ request }) =>
    request.mode === 'no-cors'
      ? new Request(request.url, {
          mode: 'cors',
          credentials: 'omit',
          headers: { Accept: request.headers.get('Accept') || 'image/*' },
        })
      : request,
  // Offline, another width of the same picture (a card's cover for the detail's); a server that
  // refuses CORS gets the page's own request, whose answer is not kept.
  handlerDidError: async ({ request }) =>
    (await caches.match(request.url, {
      cacheName: 'tessaro-pictures',
      ignoreSearch: true,
      ignoreVary: true,
    })) ?? fetch(request),
};

/** Copies the worker's own part (swKeepPictures.js) into `dir` under a hashed name; gives the name. */
function writeKeepPictures(dir) {
  const source = readFileSync(new URL('./swKeepPictures.js', import.meta.url));
  const name = `sw-keep-pictures-${createHash('sha256').update(source).digest('hex').slice(0, 16)}.js`;
  writeFileSync(join(dir, name), source);
  return name;
}

/** Writes `<dir>/sw.js`; gives Workbox's `{ count, size }` of the precached files. */
export async function writeServiceWorker(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const keepPictures = writeKeepPictures(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [...PRECACHED, ...startCode(html)],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js', 'sw-keep-pictures-*.js'],
    swDest: `${dir}/sw.js`,
    importScripts: [`/${keepPictures}`],
    // The start-up script is larger than Workbox's default limit of 2 MiB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}(@\d(\.\d)?x)?\.[A-Za-z0-9]+$/,
    cacheId: 'tessaro',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cleanupOutdatedCaches: true,
    // The first worker controls the page at once; a later one waits for the page's word.
    clientsClaim: true,
    skipWaiting: false,
    navigateFallback: '/index.html',
    // A path that names a file is not a route of the app.
    navigateFallbackDenylist: [/\/[^/?]+\.[A-Za-z0-9]+$/],
    runtimeCaching: [
      {
        // The build's other code (hashed names): fetched when a screen first needs it, kept.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'tessaro-code',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 60, purgeOnQuotaError: true },
        },
      },
      {
        urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'tessaro-pictures',
          cacheableResponse: { statuses: [200] },
          // One format per address and browser: the kept answer serves whatever the page accepts.
          matchOptions: { ignoreVary: true },
          plugins: [CORS_PICTURES],
          expiration: { maxEntries: 150, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
        },
      },
      {
        urlPattern: ({ request }) => request.destination === 'font',
        handler: 'CacheFirst',
        options: {
          cacheName: 'tessaro-fonts',
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 30, maxAgeSeconds: 365 * 24 * 3600, purgeOnQuotaError: true },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

// `node web/service-worker.mjs DIR` (run by `npm run export:web` after the export).
if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const dir = process.argv[2] || 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(
    `service worker of ${dir}: ${count} files precached (${(size / 1024).toFixed(0)} kB)`,
  );
}
