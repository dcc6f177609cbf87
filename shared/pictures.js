// The widths pictures are asked at and the address of a picture at a width, shared by the app, the
// web server's first screens and link previews (web/), which run in plain Node, and the demo back
// end's cover copies: hence CommonJS, with its types in pictures.d.ts.

/**
 * The widths, in pixels, pictures are asked at: a few steps, so that a picture drawn at nearby
 * sizes is fetched and kept once. The demo back end makes its cover copies at the same steps.
 */
const PICTURE_WIDTHS = [240, 480, 720, 1080, 1440];

/** The width, in pixels, an event's detail screen (and its link preview) asks its cover at. */
const DETAIL_COVER_PIXELS = 1080;

/**
 * The address of the picture at `url` drawn `width` pixels wide: the `w` query parameter set to the
 * first step at least that wide (the widest step past them). The demo back end answers the
 * narrowest copy it has at least that wide; a server that knows no `w` ignores it. Anything but an
 * http(s) address is given back as it is.
 */
function pictureAtWidth(url, width) {
  if (!url) return url;
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return url;
  const step = PICTURE_WIDTHS.find((w) => w >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  parsed.searchParams.set('w', String(step));
  return parsed.href;
}

module.exports = { PICTURE_WIDTHS, DETAIL_COVER_PIXELS, pictureAtWidth };
