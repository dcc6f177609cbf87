import { pictureAtWidth, pixels } from '@/api';

/** Text made safe for a double-quoted HTML attribute value. */
export function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** Only web pictures are shown; any other scheme leaves the bubble without picture. */
export function pictureUrl(uri: string | null | undefined): string | undefined {
  if (!uri) return undefined;
  try {
    const url = new URL(uri);
    return url.protocol === 'https:' || url.protocol === 'http:' ? uri : undefined;
  } catch {
    return undefined;
  }
}

/** Width of the picture at the top of a pin's bubble, in layout points. */
export const PICTURE_WIDTH = 150;
const PICTURE_PIXELS = pixels(PICTURE_WIDTH);

/** The bubble's picture: a web cover, asked at the width the bubble draws it. */
export function bubblePicture(cover: string | null | undefined): string | undefined {
  return pictureAtWidth(pictureUrl(cover), PICTURE_PIXELS);
}

/**
 * The page shown at the top of a pin's bubble: the cover stretched over the whole page, cropped to
 * fill it. The page allows no script and loads nothing but the picture.
 */
export function bubbleHtml(uri: string | null | undefined): string {
  const src = pictureUrl(uri);
  const img = src ? `<img src="${escapeAttribute(src)}" alt="">` : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src http: https:; style-src \'unsafe-inline\'">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden}' +
    'img{display:block;width:100%;height:100%;object-fit:cover}</style>' +
    `</head><body>${img}</body></html>`
  );
}
