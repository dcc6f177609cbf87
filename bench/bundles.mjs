/**
 * Bundle figures: the web JavaScript that index.html loads (raw and gzip) with the largest
 * packages and files in it, the route chunks loaded later, and the Android Hermes bundle with its
 * bytecode by package and what an over-the-air update downloads; the same for a blank
 * expo-router app built the same way, as the floor.
 *
 * The Hermes bundles are built with source maps, as `eas update` and release builds make them:
 * Hermes then keeps its debug information in the map, out of the bundle a phone downloads.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { bytecodeByPackage, bytesByPackage, bytesBySource } from './lib/modules.mjs';
import { expoExport, ROOT } from '../scripts/stack/index.mjs';

const kB = (bytes) => bytes / 1024;

/** Sizes of a web export: the scripts index.html loads, and every other chunk. */
export function webSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The app's page names its start-up scripts in its `#app-start` block (web/startAfterPaint.mjs),
  // which its start script loads; a plain export has script tags.
  const block = /<script id="app-start" type="application\/json">([^<]*)<\/script>/.exec(html);
  const tags = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const initial = block
    ? [...tags, ...JSON.parse(block[1]).scripts.map((src) => src.replace(/^\//, ''))]
    : tags;
  const jsDir = join(dir, '_expo/static/js/web');
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const size = (file) => {
    const bytes = readFileSync(join(dir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  const entry = initial.map(size);
  // Chunks the start-up scripts can ask for (export may leave other files beside them).
  const loaded = initial.map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  const later = all
    .map((f) => `_expo/static/js/web/${f}`)
    .filter((f) => !initial.includes(f) && loaded.includes(f.split('/').pop()))
    .map(size);
  const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
  return {
    entry,
    entryRaw: sum(entry, 'raw'),
    entryGzip: sum(entry, 'gzip'),
    later,
    laterRaw: sum(later, 'raw'),
  };
}

/** The largest packages and files of the scripts index.html loads (needs the source maps). */
export function breakdown(dir, sizes, top = 15) {
  const sources = [];
  for (const { file } of sizes.entry) {
    try {
      sources.push(...bytesBySource(join(dir, file), join(dir, `${file}.map`)).bySource);
    } catch {
      // a chunk without a map (none expected with --source-maps)
    }
  }
  return {
    packages: bytesByPackage(sources).slice(0, top),
    files: sources.sort((a, b) => b.bytes - a.bytes).slice(0, top),
  };
}

/** How a package file is built: "es" (an ES module build), "commonjs", or "" when its path says neither. */
function buildOf(path) {
  if (/\.cjs$|\/cjs\/|\/commonjs\//.test(path)) return 'commonjs';
  if (/\.mjs$|\/esm\/|\/es\/|\.esm\.js$|legacy-esm/.test(path)) return 'es';
  return '';
}

/**
 * Packages bundled twice, over every chunk: from more than one folder (two versions side by side,
 * `versions`), or as both their ES module and their CommonJS builds from one folder (`builds`).
 */
export function duplicates(dir, sizes) {
  const copies = new Map();
  const builds = new Map();
  for (const { file } of [...sizes.entry, ...sizes.later]) {
    let sources;
    try {
      sources = bytesBySource(join(dir, file), join(dir, `${file}.map`)).bySource;
    } catch {
      continue;
    }
    for (const { path, bytes } of sources) {
      const match = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\//.exec(path);
      if (!match) continue;
      const [, folder, name] = match;
      const byFolder = copies.get(name) ?? new Map();
      byFolder.set(folder, (byFolder.get(folder) ?? 0) + bytes);
      copies.set(name, byFolder);
      const build = buildOf(path.slice(folder.length));
      if (!build) continue;
      const key = folder.replace(/^.*?node_modules\//, '');
      const byBuild = builds.get(key) ?? { es: 0, commonjs: 0 };
      byBuild[build] += bytes;
      builds.set(key, byBuild);
    }
  }
  return {
    versions: [...copies]
      .filter(([, byFolder]) => byFolder.size > 1)
      .map(([name, byFolder]) => ({
        name,
        copies: [...byFolder].map(([folder, bytes]) => ({
          folder: folder.replace(/^.*?node_modules\//, ''),
          bytes,
        })),
      })),
    builds: [...builds]
      .filter(([, byBuild]) => byBuild.es > 0 && byBuild.commonjs > 0)
      .map(([folder, byBuild]) => ({ folder, ...byBuild })),
  };
}

/** Every file under `dir`: their count and bytes. */
function folderSize(dir) {
  let count = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    count += 1;
    bytes += statSync(join(entry.parentPath, entry.name)).size;
  }
  return { count, bytes };
}

/**
 * An Android export's Hermes bundle: its size, what it weighs compressed as an update server sends
 * it (brotli, gzip), its bytecode by package, and the assets an update carries beside it.
 */
function hermesFigures(dir, top = 15) {
  const jsDir = join(dir, '_expo/static/js/android');
  const file = readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
  const bytes = readFileSync(join(jsDir, file));
  const { packages, attributed } = bytecodeByPackage(join(jsDir, `${file}.map`));
  return {
    raw: bytes.length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    packages: packages.slice(0, top),
    shared: bytes.length - attributed,
    assets: folderSize(join(dir, 'assets')),
  };
}

/**
 * A blank expo-router app in a temp folder, on the repository's installed node_modules; `routes`
 * adds more routes like its index (name → the text the route shows).
 */
export function makeBlankApp(routes = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tessaro-blank-'));
  mkdirSync(join(dir, 'app'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank-router',
      version: '1.0.0',
      main: 'expo-router/entry',
      private: true,
    }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        scheme: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'app/_layout.tsx'),
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  for (const [name, text] of Object.entries({ index: 'Blank', ...routes })) {
    writeFileSync(
      join(dir, `app/${name}.tsx`),
      `import { Text } from 'react-native';\n\nexport default function Route() {\n  return <Text>${text}</Text>;\n}\n`,
    );
  }
  return dir;
}

/** Builds the app (web with source maps, Android) and the blank app; gives every size. */
export async function measureBundles(outDir, { webDir, appDir = ROOT } = {}) {
  const appWeb = webDir ?? join(outDir, 'web-maps');
  if (!webDir)
    await expoExport('web', appWeb, {
      cwd: appDir,
      sourceMaps: true,
      clear: true,
      pageStart: true,
    });
  const appAndroid = join(outDir, 'android');
  await expoExport('android', appAndroid, { cwd: appDir, clear: true, sourceMaps: true });

  const blank = makeBlankApp();
  try {
    await expoExport('web', join(outDir, 'blank-web'), { cwd: blank, clear: true });
    await expoExport('android', join(outDir, 'blank-android'), {
      cwd: blank,
      clear: true,
      sourceMaps: true,
    });
  } finally {
    rmSync(blank, { recursive: true, force: true });
  }
  const app = webSizes(appWeb);
  return {
    app: {
      web: app,
      hermes: hermesFigures(appAndroid),
      breakdown: breakdown(appWeb, app),
      duplicates: duplicates(appWeb, app),
    },
    blank: {
      web: webSizes(join(outDir, 'blank-web')),
      hermes: hermesFigures(join(outDir, 'blank-android')),
    },
  };
}

export { kB };
