import { PixelRatio } from 'react-native';

/**
 * The widths, in pixels, pictures are asked at: a few steps, so that a picture drawn at nearby
 * sizes is fetched and kept once. The demo back end makes its cover copies at the same steps.
 */
export const PICTURE_WIDTHS = [240, 480, 720, 1080, 1440] as const;

/**
 * Pixels for a box `points` wide on this screen. Past twice the points the eye sees no
 * difference on a phone while the download grows: screens denser than that get the double.
 */
export function pixels(points: number): number {
  return Math.ceil(points * Math.min(PixelRatio.get(), 2));
}

/**
 * The address of the picture at `url` drawn `width` pixels wide: the `w` query parameter set to the
 * first step at least that wide (the widest step past them). The demo back end answers the
 * narrowest copy it has at least that wide; a server that knows no `w` ignores it. Anything but an
 * http(s) address is given back as it is.
 */
export function pictureAtWidth<T extends string | null | undefined>(url: T, width: number): T {
  if (!url) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return url;
  const step = PICTURE_WIDTHS.find((w) => w >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  parsed.searchParams.set('w', String(step));
  return parsed.href as T;
}
