/**
 * On the web the page itself declares the four faces (public/index.html, made by
 * web/make-fonts.mjs): WOFF2 files cut to the Latin characters, the first screens' faces fetched
 * with the page, each drawn with `font-display: swap`. Nothing waits for them: text shows at once
 * in the browser's face and takes Nunito as each file arrives.
 */
export const FONTS = {
  Bold: 'Bold',
  SemiBold: 'SemiBold',
  Regular: 'Regular',
  Light: 'Light',
} as const;

export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
