/*
 * Walks the source tree for French texts modules, loads each one and lists the exported objects
 * that no entry of `translations` holds as its `live` object. That list must stay empty, so a new
 * texts object needs an English entry.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { translations } from './english';

const SRC = join(__dirname, '..');

/** Every French texts module of the app: `texts.ts` and the other `…Texts.ts` files. */
function textsModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : textsModules(path);
    return /^(texts|\w+Texts)\.ts$/.test(entry.name) ? [path] : [];
  });
}

it('gives every French texts object of the app its English counterpart', () => {
  const translated = new Set<object>(translations.map((entry) => entry.live));
  const missing = textsModules(SRC).flatMap((path) =>
    Object.entries(jest.requireActual<Record<string, unknown>>(path))
      .filter(([, value]) => typeof value === 'object' && value !== null)
      .filter(([, value]) => !translated.has(value as object))
      .map(([name]) => `${relative(SRC, path)}: ${name}`),
  );
  expect(missing).toEqual([]);
  // A walk that found no module would also leave nothing missing, so this bound proves the modules
  // were found.
  expect(textsModules(SRC).length).toBeGreaterThan(10);
});
