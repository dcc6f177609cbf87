/**
 * `npm run check:build-settings`: two web builds, one after the other on one Metro cache folder, each
 * with its own server and tiles addresses. Each bundle must carry its own addresses and not the
 * other build's: a build that picked its settings from the transform cache would talk to the wrong
 * server. About a minute (both builds transform everything).
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './stack/index.mjs';

function bundleText(dir) {
  const texts = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tessaro-settings-'));
  // Distinct from anything an earlier run could have left in a cache.
  const tag = `${process.pid}${Date.now() % 100000}`;
  const builds = ['a', 'b'].map((name, index) => ({
    name,
    settings: {
      EXPO_PUBLIC_SERVER_URL: `http://127.0.0.1:${4701 + index}/${name}${tag}`,
      EXPO_PUBLIC_MAP_TILES_URL: `https://tiles-${name}${tag}.test/{z}/{x}/{y}.png`,
    },
  }));
  // Both builds go into one folder, so that expoExport gives them one Metro cache.
  const out = join(work, 'web');
  const texts = new Map();
  const failures = [];
  try {
    for (const { name, settings } of builds) {
      const started = Date.now();
      await expoExport('web', out, { env: settings });
      console.log(`build ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
      texts.set(name, bundleText(out));
    }
    for (const { name, settings } of builds) {
      const text = texts.get(name);
      for (const other of builds) {
        for (const value of Object.values(other.settings)) {
          const found = text.includes(value);
          if (other.name === name && !found) failures.push(`build ${name} lacks its own ${value}`);
          if (other.name !== name && found) failures.push(`build ${name} carries ${value}`);
        }
      }
      if (failures.length === 0)
        console.log(`build ${name}: ${Object.values(settings).join(', ')}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`build settings: ${failures.join('; ')}`);
    process.exit(1);
  }
  console.log('build settings: each build carries its own addresses: ok');
}

main().catch((error) => {
  console.error(String(error?.stack ?? error));
  process.exit(1);
});
