import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { glyphCode } from '../testing';
import { resolveIcon, type IconType } from './MyIcon';
import { WEB_ICON_FONTS } from './webIconFonts';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every `<MyIcon ... />` in the app whose font and glyph are written out as literals. */
function literalIcons(): { where: string; type?: string; name: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(/<MyIcon\b([\s\S]*?)\/>/g)].flatMap(([, attributes]) => {
      const name = /\bname="([^"]+)"/.exec(attributes)?.[1];
      const type = /\btype="([^"]+)"/.exec(attributes)?.[1];
      return name ? [{ where: relative(SRC, file), type, name }] : [];
    });
  });
}

describe('glyphs named across the app', () => {
  const icons = literalIcons();

  it('are found in the sources', () => {
    expect(icons.length).toBeGreaterThan(10);
  });

  it.each(icons.map((icon) => [icon.where, icon.type ?? 'material', icon.name]))(
    '%s: %s "%s" resolves',
    (_where, type, name) => {
      expect(glyphCode(resolveIcon(name, type as IconType))).toEqual(expect.any(Number));
    },
  );
});

describe('the browser build icon fonts', () => {
  // Each is cut to the glyphs the app names (web/make-fonts.mjs): a glyph named since then would
  // draw as "?" in the browser until the script runs again.
  it.each(literalIcons().map((icon) => [icon.where, icon.type ?? 'material', icon.name]))(
    '%s: %s "%s" is in its cut font, at the same code point',
    (_where, type, name) => {
      const icon = resolveIcon(name, type as IconType);
      const glyphs: Record<string, number> = WEB_ICON_FONTS[icon.type].glyphs;
      expect(glyphs[icon.name]).toBe(glyphCode(icon));
    },
  );
});
