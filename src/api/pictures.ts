import { PixelRatio } from 'react-native';

// The width steps and the address at a width are also the web server's and the demo back end's.
export { DETAIL_COVER_PIXELS, pictureAtWidth } from '../../shared/pictures';

/**
 * Pixels for a box `points` wide on this screen. Past twice the points the eye sees no
 * difference on a phone while the download grows: screens denser than that get the double.
 */
export function pixels(points: number): number {
  return Math.ceil(points * Math.min(PixelRatio.get(), 2));
}
