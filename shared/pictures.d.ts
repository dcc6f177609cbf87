/**
 * Types the picture width steps and the address rewriting, where null and undefined pass through.
 */
export const PICTURE_WIDTHS: readonly [240, 480, 720, 1080, 1440];
export const DETAIL_COVER_PIXELS: 1080;
export function pictureAtWidth<T extends string | null | undefined>(url: T, width: number): T;
