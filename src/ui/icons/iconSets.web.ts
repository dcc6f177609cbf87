import createIconSet from '@expo/vector-icons/createIconSet';

import FIRST_ICONS from './firstIcons.json';
import { WEB_ICON_FONTS } from './webIconFonts';

type IconType = keyof typeof WEB_ICON_FONTS;

/**
 * In the browser each icon font is a WOFF2 file cut to the glyphs the app names (a few kB instead
 * of up to 390 kB), loaded when an icon of its set is first drawn.
 */
function iconSet<T extends IconType>(type: T) {
  const { glyphs, family, url } = WEB_ICON_FONTS[type];
  return createIconSet(
    glyphs as Record<keyof (typeof WEB_ICON_FONTS)[T]['glyphs'] & string, number>,
    family,
    url,
  );
}

export const ICON_SETS = {
  antdesign: iconSet('antdesign'),
  feather: iconSet('feather'),
  material: iconSet('material'),
  'font-awesome': iconSet('font-awesome'),
  'font-awesome-5': iconSet('font-awesome-5'),
  ionicons: iconSet('ionicons'),
} as const;

/**
 * Loads every icon font, one at a time, for the start-up to run once the page is idle. An icon font
 * is otherwise fetched when one of its glyphs is first drawn: drawn first with the connection lost,
 * the glyph would stay an empty box for the life of the page.
 */
export const ICON_FONT_LOADERS: readonly (() => Promise<void>)[] = Object.values(ICON_SETS).map(
  (set) => () => set.loadFont(),
);

/**
 * Loads the icon fonts the first screen of the page's address draws before any press: those
 * `firstIcons.json` names for home and an event's detail (web/startAfterPaint.mjs has the page ask
 * for the same files), every one for another address. The others are fetched when one of their
 * icons is first drawn, or once the page is idle (`ICON_FONT_LOADERS`).
 */
export function loadFirstIconFonts(pathname: string): Promise<void>[] {
  const path = pathname.replace(/\/+$/, '') || '/';
  const types =
    (FIRST_ICONS as Record<string, IconType[] | undefined>)[path] ?? Object.keys(ICON_SETS);
  return types.map((type) => ICON_SETS[type as IconType].loadFont());
}
