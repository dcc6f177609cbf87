/**
 * Draws the app's packaged pictures as SVG and rasterises them with Chromium.
 * Run `node assets/make-pictures.mjs` after changing a drawing; the PNG files are committed.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Output and font paths are resolved from this script's own folder, so the run gives the same
 * files whatever the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
// Inlined: a page set from a string may not load file URLs.
const nunito = (face) =>
  `data:font/ttf;base64,${readFileSync(
    join(here, '..', 'node_modules/@expo-google-fonts/nunito', face, `Nunito_${face}.ttf`),
  ).toString('base64')}`;

/**
 * Shared by the icons, the banner and the app icon. Some shades are written straight into the
 * markup, such as the banner's #0B6B80 or the settings disc's #FEF1D0, and do not follow a change
 * made here.
 */
const TEAL = '#034859';
const YELLOW = '#FAB314';
const GREY = '#C4C3C9';
const INK = '#130F26';

/**
 * Width and height set the pixel size of the PNG, while the viewBox sets the units the body is
 * drawn in. They are the same unless a viewBox is passed: a tab icon puts 24 units on 84 pixels,
 * so one unit is 3.5 pixels and its stroke of 2 comes out 7 pixels wide.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// Tab icons are drawn in a 24-unit grid and rendered at three times their 28-unit size.
const tabIcon = (body, color) =>
  svg(
    84,
    84,
    `<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 24 24',
  );

/**
 * The body is drawn in the same 24-unit grid as a tab icon, then shrunk to sit inside the disc: 24
 * × 0.5833 is about 14 units, and the shift of 5 leaves 5 units on each side (5 + 14 + 5 = 24).
 * The stroke shrinks too, from 2.2 to about 1.28 units, or some 7 pixels at 135 pixels for 24
 * units.
 */
const settingsPicture = (body) =>
  svg(
    135,
    135,
    `<circle cx="12" cy="12" r="12" fill="#FEF1D0"/>
     <g transform="translate(5 5) scale(0.5833)" fill="none" stroke="${TEAL}" stroke-width="2.2"
        stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 24 24',
  );

/**
 * Each key is the output path relative to this folder, and each value a complete SVG. The
 * `require` calls in index.ts name the same paths, so a renamed key has to be changed there as
 * well.
 */
const pictures = {
  // Home and partners keep their own colours when not selected: draw them in the idle grey.
  'icons/home.png': tabIcon('<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h5v-6h4v6h5V9"/>', GREY),
  'icons/events.png': tabIcon(
    `<rect x="3" y="5" width="18" height="16" rx="3"/><path d="M3 10h18M8 3v4M16 3v4"/>
     <g fill="${INK}" stroke="none"><circle cx="8" cy="15" r="1.3"/><circle cx="12" cy="15" r="1.3"/>
     <circle cx="16" cy="15" r="1.3"/></g>`,
    INK,
  ),
  'icons/partners.png': tabIcon(
    `<circle cx="8" cy="8" r="3.2"/><circle cx="16.5" cy="9" r="2.6"/>
     <path d="M2.5 20c0-3.6 2.5-6 5.5-6s5.5 2.4 5.5 6"/><path d="M14 14.6c.8-.4 1.6-.6 2.5-.6 2.8 0 5 2.2 5 5.5"/>`,
    GREY,
  ),
  'icons/profile.png': tabIcon(
    '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5"/>',
    INK,
  ),
  // The raised middle icon: a yellow disc with a white ring, a soft shadow and a teal pin.
  'icons/localisations.png': svg(
    375,
    375,
    `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="150%">
       <feDropShadow dx="0" dy="6" stdDeviation="9" flood-color="${INK}" flood-opacity="0.22"/></filter></defs>
     <circle cx="187.5" cy="180" r="132" fill="#FFF" filter="url(#s)"/>
     <circle cx="187.5" cy="180" r="114" fill="${YELLOW}"/>
     <path d="M187.5 112c-29 0-50 21.5-50 49 0 36 50 84 50 84s50-48 50-84c0-27.5-21-49-50-49z" fill="${TEAL}"/>
     <circle cx="187.5" cy="160" r="18" fill="${YELLOW}"/>`,
  ),
  'icons/filter.png': svg(
    135,
    135,
    `<rect width="135" height="135" rx="34" fill="${TEAL}"/>
     <g stroke="#FFF" stroke-width="9" stroke-linecap="round">
       <path d="M34 44h67M34 67.5h67M34 91h67"/></g>
     <g fill="${YELLOW}" stroke="#FFF" stroke-width="5">
       <circle cx="82" cy="44" r="11"/><circle cx="52" cy="67.5" r="11"/><circle cx="74" cy="91" r="11"/></g>`,
  ),
  'icons/pin.png': svg(
    120,
    150,
    `<path d="M60 6C31 6 9 28 9 56c0 38 51 88 51 88s51-50 51-88C111 28 89 6 60 6z"
        fill="${TEAL}" stroke="#FFF" stroke-width="6"/>
     <circle cx="60" cy="55" r="19" fill="${YELLOW}"/>`,
  ),
  'settings/profil.png': settingsPicture(
    '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5"/>',
  ),
  'settings/password.png': settingsPicture(
    '<rect x="4" y="10.5" width="16" height="11" rx="2.5"/><path d="M8 10.5V7a4 4 0 0 1 8 0v3.5M12 15v2.5"/>',
  ),
  'settings/notifs.png': settingsPicture(
    '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2.5H4z"/><path d="M10 21h4"/>',
  ),
  'settings/privacy.png': settingsPicture(
    '<path d="M12 2.5 4 5.5v6c0 5 3.4 8.6 8 10 4.6-1.4 8-5 8-10v-6z"/><path d="m8.5 12 2.5 2.5 4.5-5"/>',
  ),
  'settings/contact.png': settingsPicture(
    '<rect x="3" y="5" width="18" height="14" rx="2.5"/><path d="m4 7 8 6 8-6"/>',
  ),
  'settings/logout.png': settingsPicture(
    '<path d="M14 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H14"/><path d="M10 12h10M16.5 8l4 4-4 4"/>',
  ),
  // Square logos for the social sign-in buttons (drawn on white, filling the button).
  'images/google.png': svg(
    150,
    150,
    `<rect width="150" height="150" fill="#FFF"/>
     <g fill="none" stroke-width="17">
       <path d="M108 52a40 40 0 1 0 5 33" stroke="#4285F4" stroke-dasharray="0"/>
       <path d="M42 58a40 40 0 0 1 63-11" stroke="#EA4335"/>
       <path d="M38 95a40 40 0 0 1 0-36" stroke="#FBBC05"/>
       <path d="M100 106a40 40 0 0 1-62-11" stroke="#34A853"/>
     </g>
     <path d="M76 76h38" stroke="#4285F4" stroke-width="17"/>`,
  ),
  'images/apple.png': svg(
    150,
    150,
    `<rect width="150" height="150" fill="#FFF"/>
     <path d="M75 52c-8-6-30-8-36 14-5 18 5 42 17 50 7 4 12 0 19 0s12 4 19 0c9-6 15-18 17-26
        -10-4-15-13-13-24 1-6 5-10 9-13-6-8-17-10-24-6-3 2-5 5-8 5z" fill="#111"/>
     <path d="M77 46c0-10 7-18 17-19 1 10-7 19-17 19z" fill="#111"/>`,
  ),
  'images/success.png': svg(
    300,
    300,
    `<circle cx="150" cy="150" r="112" fill="#E6F7F5"/>
     <circle cx="150" cy="150" r="80" fill="#14B8AE"/>
     <path d="m112 152 26 26 52-56" fill="none" stroke="#FFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
     <g fill="${YELLOW}"><circle cx="48" cy="70" r="8"/><circle cx="258" cy="98" r="6"/><circle cx="240" cy="250" r="9"/></g>
     <g fill="${TEAL}"><rect x="250" y="40" width="14" height="14" rx="3" transform="rotate(20 257 47)"/>
       <rect x="30" y="220" width="12" height="12" rx="3" transform="rotate(-25 36 226)"/></g>`,
  ),
};

/**
 * A page of HTML rather than an SVG, with its two Nunito faces embedded. The loop captures the
 * `.b` box, whose `overflow: hidden` cuts the shapes that run past its edges, such as the yellow
 * disc starting 160 pixels to the left of it. The fonts are read while this string is built, so a
 * missing font file stops the script before the browser starts.
 */
const banner = `<!doctype html><html><head><style>
  @font-face { font-family: N; font-weight: 800; src: url('${nunito('800ExtraBold')}'); }
  @font-face { font-family: N; font-weight: 400; src: url('${nunito('400Regular')}'); }
  html, body { margin: 0; }
  .b { position: relative; width: 780px; height: 1688px; background: ${TEAL}; overflow: hidden;
       font-family: N; color: #FFF; }
  .shape { position: absolute; }
  .t { position: absolute; left: 70px; right: 70px; }
</style></head><body><div class="b">
  <div class="shape" style="left:-160px;top:-120px;width:620px;height:620px;border-radius:50%;background:${YELLOW}"></div>
  <div class="shape" style="right:-90px;top:520px;width:300px;height:300px;border:34px solid #0B6B80;border-radius:50%"></div>
  <div class="shape" style="left:90px;top:860px;width:220px;height:220px;background:#0B6B80;transform:rotate(18deg)"></div>
  <div class="shape" style="right:120px;top:330px;width:60px;height:60px;border-radius:50%;background:#FFF"></div>
  <div class="shape" style="left:-60px;bottom:-140px;width:900px;height:420px;background:${YELLOW};transform:rotate(-8deg)"></div>
  <div class="t" style="top:1140px;font-size:30px;letter-spacing:4px;font-weight:400">FESTIVAL D'ART CONTEMPORAIN</div>
  <div class="t" style="top:1185px;font-size:150px;font-weight:800;line-height:1">Tessaro</div>
</div></body></html>`;

/**
 * The first rectangle covers the whole square, so the icon has no transparent pixel. The favicon
 * is made from this same markup.
 */
const appIcon = svg(
  1024,
  1024,
  `<rect width="1024" height="1024" fill="${TEAL}"/>
   <circle cx="300" cy="290" r="170" fill="${YELLOW}"/>
   <rect x="262" y="430" width="500" height="112" rx="56" fill="#FFF"/>
   <rect x="456" y="430" width="112" height="420" rx="56" fill="#FFF"/>
   <circle cx="760" cy="760" r="70" fill="none" stroke="${YELLOW}" stroke-width="36"/>`,
);

/**
 * An entry carries either `markup`, a bare SVG that the loop wraps in a page, or `html`, a full
 * page used as it is. Only the entries from `pictures` ask for a transparent background.
 */
const targets = [
  ...Object.entries(pictures).map(([file, markup]) => ({ file, markup, transparent: true })),
  { file: 'images/banner.png', html: banner, width: 780, height: 1688 },
  { file: 'icon.png', markup: appIcon },
];

/**
 * playwright-core comes without a browser, so an installed Chromium is needed. An empty
 * CHROMIUM_PATH counts as unset and gives the default path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
// The browser is closed even when a drawing fails; the pictures written before the failure stay on
// disk.
try {
  const page = await browser.newPage();
  // One page serves all the targets, each `setContent` replacing the last document, so they have
  // to be drawn one after the other.
  for (const target of targets) {
    const html =
      target.html ??
      `<!doctype html><html><body style="margin:0;background:transparent">${target.markup}</body></html>`;
    await page.setContent(html, { waitUntil: 'load' });
    // The load event alone does not promise that the embedded fonts are ready; without this wait
    // the banner's text could be captured in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    // Capturing the element instead of the page crops the PNG to the drawing's own box, leaving
    // out the rest of the viewport.
    const element = await page.$(target.html ? '.b' : 'svg');
    const out = join(here, target.file);
    mkdirSync(dirname(out), { recursive: true });
    // `omitBackground` drops the browser's default white page, which keeps the area around a pin
    // or outside rounded corners clear. It works only because the wrapper's body paints nothing.
    await element.screenshot({ path: out, omitBackground: Boolean(target.transparent) });
    console.log(target.file);
  }
  // `replace` with a string changes the first match only, which is the size on the root `svg` tag.
  // The background rectangle holds the same text and must keep its 1024 units, as the unchanged
  // viewBox scales the whole drawing down to 48 pixels.
  await page.setContent(
    `<body style="margin:0">${appIcon.replace('width="1024" height="1024"', 'width="48" height="48"')}</body>`,
  );
  await (await page.$('svg')).screenshot({ path: join(here, 'favicon.png') });
} finally {
  await browser.close();
}
