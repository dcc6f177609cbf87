/**
 * Makes the web build's fonts, as WOFF2 files under `public/fonts/` with a hash of their content in
 * the name:
 * - the four Nunito faces the app packages, cut to the Latin characters (a second file per face
 *   holds Latin Extended, fetched by the browser only for a text that uses it); their @font-face
 *   rules and the preload links of the faces the first screens draw go into `public/index.html`,
 *   between the `web-fonts` markers;
 * - the six icon fonts `MyIcon` draws from, each cut to the glyphs whose names appear as text in
 *   the app's sources (a few kB instead of up to 390 kB); their addresses and glyphs go into
 *   `src/ui/icons/webIconFonts.ts`, which the browser build's icon sets read.
 *
 *   node web/make-fonts.mjs        (needs fontTools with brotli: apt-get install fonttools python3-brotli)
 *
 * The outputs are committed: the build itself needs no font tool. Run again after a change of the
 * Nunito package or of the lists below.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
const FONTS = join(PUBLIC, 'fonts');
const NUNITO = join(ROOT, 'node_modules/@expo-google-fonts/nunito');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const SRC = join(ROOT, 'src');
const ICON_MODULE = join(SRC, 'ui/icons/webIconFonts.ts');

/** `MyIcon`'s icon types → the font and glyph map of each (Font Awesome 5: its regular style). */
const ICONS = {
  antdesign: { font: 'AntDesign.ttf', glyphs: 'AntDesign.json' },
  feather: { font: 'Feather.ttf', glyphs: 'Feather.json' },
  material: { font: 'MaterialIcons.ttf', glyphs: 'MaterialIcons.json' },
  'font-awesome': { font: 'FontAwesome.ttf', glyphs: 'FontAwesome.json' },
  'font-awesome-5': {
    font: 'FontAwesome5_Regular.ttf',
    glyphs: 'FontAwesome5Free.json',
    style: 'regular',
    meta: 'FontAwesome5Free_meta.json',
  },
  ionicons: { font: 'Ionicons.ttf', glyphs: 'Ionicons.json' },
};

/** Family name the styles use → the Nunito face that draws it. */
const FACES = {
  Regular: '400Regular/Nunito_400Regular.ttf',
  SemiBold: '600SemiBold/Nunito_600SemiBold.ttf',
  Bold: '700Bold/Nunito_700Bold.ttf',
  Light: '300Light/Nunito_300Light.ttf',
};

/** Faces drawn by the home screen and the event detail before any press: fetched with the page. */
const PRELOADED = ['Regular', 'SemiBold', 'Bold'];

// The character ranges of the usual "latin" and "latin-ext" web font subsets.
const RANGES = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
};

const START = '<!-- web-fonts:start (written by web/make-fonts.mjs) -->';
const END = '<!-- web-fonts:end -->';

/**
 * Cuts `source` to the characters of `range` into the WOFF2 file `out`, with the layout features
 * browsers apply by themselves (fontTools' default list: kerning, ligatures, marks, contextual
 * forms, fractions…): no style asks for another (`fontVariant`), and the alternates only those
 * reach (superiors, ordinals, case forms, stylistic sets) weigh about 1.5 kB in each Nunito face.
 */
function subset(source, range, out) {
  execFileSync(process.env.PYFTSUBSET || 'pyftsubset', [
    source,
    `--unicodes=${range}`,
    '--flavor=woff2',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${out}`,
  ]);
}

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 10);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every quoted word of the app's sources that could name a glyph ("heart-o", 'calendar'...). */
function quotedNames() {
  const names = new Set();
  for (const file of sourceFiles(SRC)) {
    if (file === ICON_MODULE) continue;
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g))
      names.add(name);
  }
  return names;
}

function makeIconFonts(work) {
  const names = quotedNames();
  const sets = {};
  for (const [type, { font, glyphs, style, meta }] of Object.entries(ICONS)) {
    const map = JSON.parse(readFileSync(join(VECTOR_ICONS, 'glyphmaps', glyphs), 'utf8'));
    const inStyle = meta
      ? new Set(JSON.parse(readFileSync(join(VECTOR_ICONS, 'glyphmaps', meta), 'utf8'))[style])
      : undefined;
    const kept = Object.fromEntries(
      Object.entries(map)
        .filter(([name]) => names.has(name) && (!inStyle || inStyle.has(name)))
        .sort(([a], [b]) => a.localeCompare(b)),
    );
    const codes = Object.values(kept).map((code) => `U+${code.toString(16).toUpperCase()}`);
    const temp = join(work, `${type}.woff2`);
    subset(join(VECTOR_ICONS, 'Fonts', font), codes.join(','), temp);
    const bytes = readFileSync(temp);
    const published = `icons-${type}.${sha(bytes)}.woff2`;
    writeFileSync(join(FONTS, published), bytes);
    sets[type] = { family: `tessaro-${type}`, url: `/fonts/${published}`, glyphs: kept };
    console.log(
      `${published}  ${Object.keys(kept).length} glyphs  ${(bytes.length / 1024).toFixed(1)} kB`,
    );
  }
  writeFileSync(
    ICON_MODULE,
    `// Written by web/make-fonts.mjs: run it again after naming a new glyph.
/** The browser build's icon fonts, each cut to the glyphs the app names (name → code point). */
export const WEB_ICON_FONTS = ${JSON.stringify(sets, null, 2)} as const;
`,
  );
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'tessaro-fonts-'));
  mkdirSync(FONTS, { recursive: true });
  for (const old of readdirSync(FONTS)) rmSync(join(FONTS, old));
  const rules = [];
  const preloads = [];
  try {
    for (const [family, file] of Object.entries(FACES)) {
      for (const [name, range] of Object.entries(RANGES)) {
        const temp = join(work, `${family}-${name}.woff2`);
        subset(join(NUNITO, file), range, temp);
        const bytes = readFileSync(temp);
        const published = `nunito-${family.toLowerCase()}-${name}.${sha(bytes)}.woff2`;
        writeFileSync(join(FONTS, published), bytes);
        const url = `/fonts/${published}`;
        rules.push(
          `@font-face { font-family: '${family}'; src: url(${url}) format('woff2'); font-display: swap; unicode-range: ${range}; }`,
        );
        if (name === 'latin' && PRELOADED.includes(family)) {
          preloads.push(
            `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
          );
        }
        console.log(`${published}  ${(bytes.length / 1024).toFixed(1)} kB`);
      }
    }
    makeIconFonts(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const page = join(PUBLIC, 'index.html');
  const html = readFileSync(page, 'utf8');
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  if (from === -1 || to === -1) throw new Error(`${page} lacks the web-fonts markers`);
  const block = [START, ...preloads, '<style id="web-fonts">', ...rules, '</style>', END]
    .map((line, i) => (i === 0 ? line : `    ${line}`))
    .join('\n');
  writeFileSync(page, `${html.slice(0, from)}${block}${html.slice(to + END.length)}`);
  // Both files are committed and checked by the lint: write them in the repository's style.
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/prettier/bin/prettier.cjs'),
      '--log-level',
      'warn',
      '--write',
      ICON_MODULE,
      page,
    ],
    { stdio: 'inherit' },
  );
}

main();
