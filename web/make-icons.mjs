/**
 * `node web/make-icons.mjs`: makes the web app's icons from the app icon (`assets/icon.png`) and
 * writes its manifest, into `public/` (copied as is into every web export). The files are
 * committed, so a build needs no picture tool; run it again after changing the icon, the theme
 * colour or the site's description.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
const page = JSON.parse(readFileSync(join(ROOT, 'src/ui/navigation/page.json'), 'utf8'));

/** The icon's own background, also the colour of the browser's bar around the installed app. */
const THEME_COLOR = '#034859';
/** Sizes of the icons: the two that installation asks for, and the iPhone's home screen. */
const SIZES = [192, 512, 180];

mkdirSync(join(PUBLIC, 'icons'), { recursive: true });
for (const size of SIZES) {
  await sharp(join(ROOT, 'assets/icon.png'))
    .resize(size, size)
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(PUBLIC, 'icons', `icon-${size}.png`));
}

const manifest = {
  name: `${page.siteName} · festival d’art contemporain`,
  short_name: page.siteName,
  description: page.description,
  lang: 'fr',
  dir: 'ltr',
  id: '/home',
  start_url: '/home',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: '#FFFFFF',
  icons: [192, 512].map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};
writeFileSync(join(PUBLIC, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`wrote public/manifest.webmanifest and ${SIZES.length} icons in public/icons/`);
