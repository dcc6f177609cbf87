/**
 * The security headers of every answer of the web server. The page may run only the build's own
 * scripts and talk only to its own origin, the back end (API and pictures) and the few services the
 * build was configured with (map tiles, Google's geocoding and places); no other site may frame it.
 */

/** The origin (`scheme://host[:port]`) of an http(s) address or tile template, else undefined. */
export function originOf(address) {
  if (typeof address !== 'string' || !address) return undefined;
  try {
    // A tile template's placeholders ({s}, {z}…) may sit in the host: they are not part of a URL.
    const url = new URL(address.replace(/\{s\}/g, 'a').replace(/\{[a-z]+\}/gi, '0'));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return address.includes('{s}') && url.hostname.startsWith('a.')
      ? `${url.protocol}//*.${url.host.slice(2)}`
      : url.origin;
  } catch {
    return undefined;
  }
}

const unique = (list) => [...new Set(list.filter(Boolean))];

/**
 * The Content-Security-Policy for a build that talks to `apiUrl`, draws map tiles from `tilesUrl`
 * (a template), calls the services at `connect` and shows pictures from `images` besides the back
 * end's (a programme may name covers on another host); only the origins of those addresses count.
 */
export function contentSecurityPolicy({ apiUrl, tilesUrl, connect = [], images = [] } = {}) {
  const api = originOf(apiUrl);
  const tiles = originOf(tilesUrl);
  const services = connect.map(originOf);
  const pictures = images.map(originOf);
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'"],
    // react-native-web writes its styles into <style> elements at run time, and the page's own
    // launch screen and font faces are inline.
    ["style-src 'self' 'unsafe-inline'"],
    // Covers, logos and avatars come from the back end; a picked avatar is previewed from a blob:.
    [unique(["img-src 'self' data: blob:", api, tiles, ...pictures]).join(' ')],
    ["font-src 'self' data:"],
    // The avatar upload reads the picked file back from its blob: address. The service worker
    // fetches the pictures it keeps (covers, logos, tiles), and a worker's fetch is checked here.
    [unique(["connect-src 'self' blob: data:", api, tiles, ...pictures, ...services]).join(' ')],
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
    ["media-src 'self'"],
    ["object-src 'none'"],
    ["frame-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'self'"],
    ["frame-ancestors 'none'"],
  ];
  return directives.map(([text]) => text).join('; ');
}

/**
 * Browser features the app uses: the position (the map's "around me"), on its own origin only.
 * Everything else that a page could ask for is refused. Only features browsers know are named:
 * Chromium warns in the console of every page about one it does not (it has no `bluetooth`).
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=()',
  'microphone=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'midi=()',
  'magnetometer=()',
  'gyroscope=()',
  'accelerometer=()',
  'display-capture=()',
  'browsing-topics=()',
].join(', ');

/** The headers every answer carries, but those of the passive files below. */
export function securityHeaders(options = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

// Files a browser never runs as a page or a worker: pictures but SVG, fonts, stylesheets, data, and
// the build's classic scripts. The policy, framing and feature headers act only on a document or a
// worker, so these go with `nosniff` alone: on HTTP/1.1 the full set is some 700 bytes, paid again
// by each of the dozens of files a first visit fetches. The service worker (`/sw.js`) and what it
// imports sit outside `_expo/static/` and keep the full set, as every page does.
const PASSIVE = /\.(?:png|jpe?g|gif|webp|avif|ico|woff2?|ttf|otf|css|json|map|webmanifest)$/;
const BUILD_SCRIPTS = /^\/_expo\/static\/.+\.js$/;

export const PASSIVE_HEADERS = { 'X-Content-Type-Options': 'nosniff' };

/** Whether the file at the site's `path` gets only `PASSIVE_HEADERS`. */
export function isPassiveFile(path) {
  return PASSIVE.test(path) || BUILD_SCRIPTS.test(path);
}
