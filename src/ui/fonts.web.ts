import { loadFirstIconFonts } from './icons/iconSets';

/**
 * On the web the page itself declares the four faces (public/index.html, made by
 * web/make-fonts.mjs): WOFF2 files cut to the Latin characters, the first screens' faces fetched
 * with the page, each drawn with `font-display: swap`.
 */
export const FONTS = {
  Bold: 'Bold',
  SemiBold: 'SemiBold',
  Regular: 'Regular',
  Light: 'Light',
} as const;

/** The faces the first screens draw (those the page preloads). */
const FIRST_FACES = [FONTS.Regular, FONTS.SemiBold, FONTS.Bold];

// A font that has not come by then is drawn when it comes (swapped in): the start goes on.
const FONT_WAIT_MS = 1000;

/**
 * Waits, a second at most, for the first screens' faces and the icon fonts the page's first screen
 * draws (a few kB each), so that the app's first screen is drawn with its own text and glyphs: it
 * then takes the place of the screen the web server drew without a line moving or an icon showing
 * as an empty box.
 */
export function loadFonts(): Promise<void> {
  const faces = FIRST_FACES.map((face) => document.fonts.load(`16px ${face}`));
  const icons = loadFirstIconFonts(window.location.pathname);
  const all = Promise.all([...faces, ...icons]).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([all, new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}
