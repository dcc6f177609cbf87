/**
 * Draws the committed pictures of the demo back end (covers, partner logos, avatars) as SVG and
 * renders them with the local Chromium. Run once after changing a drawing:
 *   npx tsx server/tools/make-assets.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ASSETS_DIR } from '../src/config';

/**
 * The first two colours of a row also make the background gradient of a cover; its shapes draw
 * from all five.
 */
const PALETTES = [
  ['#0b3954', '#087e8b', '#bfd7ea', '#ff5a5f', '#c81d25'],
  ['#2b2d42', '#8d99ae', '#edf2f4', '#ef233c', '#d90429'],
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  ['#1d3557', '#457b9d', '#a8dadc', '#f1faee', '#e63946'],
  ['#3d405b', '#81b29a', '#f2cc8f', '#e07a5f', '#f4f1de'],
  ['#001219', '#005f73', '#94d2bd', '#ee9b00', '#ae2012'],
];

/** Deterministic pseudo-random numbers, so that a re-run draws the same pictures. */
function random(seed: number): () => number {
  // A linear congruential generator modulo 2^32. The largest product, about 7.1e15, stays under
  // 2^53, so the arithmetic is exact. Seed 17 gives 17 * 1664525 + 1013904223 = 1042201148, which
  // is returned as about 0.2427. Results start at 0 and stay below 1.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function cover(index: number): string {
  // Each cover has its own seed: 17 for index 0, 7936 for index 1. The order of the rand calls is
  // part of the drawing, so adding or moving one changes whatever is drawn after it.
  const rand = random(index * 7919 + 17);
  const palette = PALETTES[index % PALETTES.length];
  const pick = () => palette[Math.floor(rand() * palette.length)];
  const shapes: string[] = [];
  // Three styles and six palettes: covers 0 and 6 share both and differ only through their seed.
  const style = index % 3;
  for (let i = 0; i < 14; i += 1) {
    // For cover 0 the first number, 0.2427, puts the first shape at x = 155.3. Centres fall inside
    // the 640 by 400 picture, but shapes may cross its edge and are cut there.
    const x = rand() * 640;
    const y = rand() * 400;
    const size = 30 + rand() * 160;
    // toFixed returns a string, which is why the band style converts it back to a number before
    // scaling it.
    const opacity = (0.45 + rand() * 0.5).toFixed(2);
    if (style === 0) {
      shapes.push(
        `<circle cx="${x}" cy="${y}" r="${size / 2}" fill="${pick()}" opacity="${opacity}"/>`,
      );
    } else if (style === 1) {
      // The angle is a whole number from -45 to 44, turned around (x, y). The height is 0.3 to 1.3
      // times the width, so the bars vary from flat to tall.
      shapes.push(
        `<rect x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size * (0.3 + rand())}" fill="${pick()}" opacity="${opacity}" transform="rotate(${Math.floor(rand() * 90) - 45} ${x} ${y})"/>`,
      );
    } else {
      // A band from the left edge to the right, bent towards a control point above its start and
      // filled down to the bottom. Bands cover the full width and pile up, so their opacity is
      // reduced: 0.50 becomes 0.30.
      shapes.push(
        `<path d="M0 ${y} Q ${x} ${y - size} 640 ${y + size / 2} L 640 400 L 0 400 Z" fill="${pick()}" opacity="${(Number(opacity) * 0.6).toFixed(2)}"/>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette[0]}"/><stop offset="1" stop-color="${palette[1]}"/>
    </linearGradient></defs>
    <rect width="640" height="400" fill="url(#g)"/>${shapes.join('')}
  </svg>`;
}

/**
 * The position gives the file name, so the first entry becomes logo-1.png and reordering renumbers
 * the files. Each mark has to be a key of the table in logo(), which is typed by plain strings and
 * does not check it.
 */
const LOGOS = [
  { text: 'Méridienne', mark: 'circle', colour: '#e76f51' },
  { text: 'Pan-Africa', mark: 'triangle', colour: '#2a9d8f' },
  { text: 'Paris Lumière', mark: 'star', colour: '#e9c46a' },
  { text: 'Port des Arts', mark: 'wave', colour: '#457b9d' },
  { text: 'Radio Calanque', mark: 'rings', colour: '#ef233c' },
  { text: 'Banque Solidaire', mark: 'square', colour: '#264653' },
  { text: 'Amis du Festival', mark: 'heart', colour: '#c81d25' },
];

function logo(index: number): string {
  const { text, mark, colour } = LOGOS[index];
  // The marks sit to the left of x = 120, where the name begins. A larger mark would run into the
  // text.
  const marks: Record<string, string> = {
    circle: `<circle cx="60" cy="80" r="38" fill="${colour}"/><circle cx="60" cy="80" r="18" fill="#fff"/>`,
    triangle: `<polygon points="60,38 102,118 18,118" fill="${colour}"/>`,
    star: `<polygon points="60,36 71,68 105,68 78,88 88,120 60,100 32,120 42,88 15,68 49,68" fill="${colour}"/>`,
    wave: `<path d="M18 90 Q 39 60 60 90 T 102 90" stroke="${colour}" stroke-width="12" fill="none"/><path d="M18 112 Q 39 82 60 112 T 102 112" stroke="${colour}" stroke-width="8" fill="none" opacity="0.6"/>`,
    rings: `<circle cx="60" cy="80" r="14" fill="${colour}"/><circle cx="60" cy="80" r="28" stroke="${colour}" stroke-width="6" fill="none"/><circle cx="60" cy="80" r="42" stroke="${colour}" stroke-width="4" fill="none" opacity="0.5"/>`,
    square: `<rect x="24" y="44" width="72" height="72" rx="12" fill="${colour}"/><rect x="44" y="64" width="32" height="32" fill="#fff"/>`,
    heart: `<path d="M60 120 C 20 90 18 60 40 50 C 52 45 60 55 60 62 C 60 55 68 45 80 50 C 102 60 100 90 60 120 Z" fill="${colour}"/>`,
  };
  // The name goes into the markup as it is, so a character such as & has to be written as an
  // entity in LOGOS.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="160" viewBox="0 0 360 160">
    <rect width="360" height="160" fill="#ffffff"/>${marks[mark]}
    <text x="120" y="92" font-family="DejaVu Sans, sans-serif" font-size="26" font-weight="bold" fill="#1d1d1d">${text}</text>
  </svg>`;
}

/**
 * Later shapes cover earlier ones: the hair has to follow the head, and the shoulders come last.
 */
function avatar(background: string, skin: string, hair: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" fill="${background}"/>
    <circle cx="128" cy="104" r="52" fill="${skin}"/>
    <path d="M76 98 Q 80 40 128 44 Q 176 40 180 98 Q 160 70 128 72 Q 96 70 76 98 Z" fill="${hair}"/>
    <path d="M40 256 Q 48 170 128 168 Q 208 170 216 256 Z" fill="${skin}"/>
  </svg>`;
}

/**
 * The keys are the file names. The default picture uses one grey for skin and hair, which leaves a
 * plain silhouette.
 */
const AVATARS: Record<string, string> = {
  'default.png': avatar('#d9dde3', '#aab1bb', '#aab1bb'),
  'avatar-1.png': avatar('#a8dadc', '#f1c27d', '#4a2c12'),
  'avatar-2.png': avatar('#f4a261', '#8d5524', '#1b1b1b'),
  'avatar-3.png': avatar('#e9c46a', '#ffdbac', '#b5651d'),
  'avatar-4.png': avatar('#81b29a', '#e0ac69', '#2b2b2b'),
};

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so Chromium must be installed at this path.
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const page = await browser.newPage();
  // Replaces the content of the one shared page, so calls have to be awaited in turn; two at once
  // would photograph each other's drawing.
  async function render(svg: string, file: string, type: 'png' | 'jpeg'): Promise<void> {
    // Without the zero margin the browser's default body margin would shift the drawing.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const target = path.join(ASSETS_DIR, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Photographing the element rather than the page makes the file as large as the width and
    // height of the SVG. Quality is passed for JPEG only, because Playwright rejects it for PNG.
    await page
      .locator('svg')
      .screenshot({ path: target, type, ...(type === 'jpeg' ? { quality: 78 } : {}) });
  }
  // The index starts at 0 and the names at 01, padded to two digits: cover-01.jpg to cover-12.jpg.
  for (let i = 0; i < 12; i += 1) {
    await render(cover(i), `covers/cover-${String(i + 1).padStart(2, '0')}.jpg`, 'jpeg');
  }
  for (let i = 0; i < LOGOS.length; i += 1) await render(logo(i), `logos/logo-${i + 1}.png`, 'png');
  for (const [name, svg] of Object.entries(AVATARS)) await render(svg, `avatars/${name}`, 'png');
  await browser.close();
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  // An error while drawing skips browser.close(), so the script is ended here with a failing code
  // instead of waiting on an open browser.
  process.exit(1);
});
