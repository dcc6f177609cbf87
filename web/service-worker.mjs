/**
 * Writes the service worker of a web export (`sw.js`, run by `npm run export:web` before the
 * precompression), with Workbox:
 * - the app's page and every file of the build it may need (scripts, styles, fonts, its own
 *   pictures, the manifest and its icons) are fetched at install and answered from the device, so
 *   the site opens without network once it has been opened with it; any route path gets the page;
 * - pictures from elsewhere (the back end's covers and logos, map tiles) and other fonts are kept as
 *   they are seen, a bounded number of each;
 * - API answers are never kept by the worker: the app's own store keeps the programme.
 * A new build's worker waits until the page asks it to take over (the "Nouvelle version
 * disponible" strip), so a page never runs with files of two builds.
 */
import { generateSW } from 'workbox-build';

/** Files of the build fetched at install, relative to the export folder. */
const PRECACHED = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'fonts/*.woff2',
  'assets/**/*.png',
  'icons/*.png',
  'favicon.ico',
  'manifest.webmanifest',
];

/** Writes `<dir>/sw.js`; gives Workbox's `{ count, size }` of the precached files. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js'],
    swDest: `${dir}/sw.js`,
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
        urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'tessaro-pictures',
          // Pictures of other sites answer without CORS: their answers are opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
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
