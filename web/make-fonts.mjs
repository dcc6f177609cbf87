/**
 * Makes the web build's text fonts: the four Nunito faces the app packages, cut to the Latin
 * characters (a second file per face holds Latin Extended, fetched by the browser only for a text
 * that uses it) and converted to WOFF2, under `public/fonts/` with a hash of their content in the
 * name; then writes their @font-face rules and the preload links of the faces the first screens
 * draw into `public/index.html`, between the `web-fonts` markers.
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

function subset(source, range, out) {
  execFileSync(process.env.PYFTSUBSET || 'pyftsubset', [
    source,
    `--unicodes=${range}`,
    '--flavor=woff2',
    '--layout-features=*',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${out}`,
  ]);
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'tessaro-fonts-'));
  mkdirSync(FONTS, { recursive: true });
  for (const old of readdirSync(FONTS)) if (old.startsWith('nunito-')) rmSync(join(FONTS, old));
  const rules = [];
  const preloads = [];
  try {
    for (const [family, file] of Object.entries(FACES)) {
      for (const [name, range] of Object.entries(RANGES)) {
        const temp = join(work, `${family}-${name}.woff2`);
        subset(join(NUNITO, file), range, temp);
        const bytes = readFileSync(temp);
        const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
        const published = `nunito-${family.toLowerCase()}-${name}.${hash}.woff2`;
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
}

main();
