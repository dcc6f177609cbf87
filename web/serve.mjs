/**
 * The production server of the web build (`npm run serve:web`): the files of an `expo export`
 * folder with their content types, the brotli or gzip copy written beside each file at export time
 * (compressed on the fly when a build has none), immutable caching of content-hashed files, no
 * caching of the pages, and the app's page for every route path. The page of a shared event link
 * carries the event's link-preview tags (see preview.mjs).
 *
 * Plain Node, no dependencies: any host that can run `node` can serve the build this way.
 */
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import {
  brotliCompressSync,
  constants,
  createBrotliCompress,
  createGzip,
  gzipSync,
} from 'node:zlib';

import { capConnections } from '../shared/connections.js';
import { drawBesideRoot, firstScreen, hasRoot, makeHomeSource, tabBarOf } from './firstScreen.mjs';
import { isPassiveFile, PASSIVE_HEADERS, securityHeaders } from './headers.mjs';
import { pageIn, pageLanguage } from './language.mjs';
import { escapeHtml, makeEventSource, previewTags } from './preview.mjs';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; pictures and WOFF2 fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** The precompressed copies, in order of preference, by Accept-Encoding token. */
const ENCODINGS = [
  { token: 'br', suffix: '.br' },
  { token: 'gzip', suffix: '.gz' },
];

const DRAWN_PAGES = 100;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Pages and unhashed files are checked again on every use (their ETag makes that a 304).
const REVALIDATE = 'no-cache';

/**
 * True for a file whose name carries a hash of its content (Metro's assets `name.<md5>.ext` and
 * scripts `entry-<md5>.js`, the generated fonts `name.<hash>.woff2`): a new content gets a new name.
 */
export function isHashed(path) {
  return /[.-][0-9a-f]{8,}(@\d(\.\d)?x)?\.[A-Za-z0-9]+$/.test(basename(path));
}

/** The encoding to answer with: brotli when accepted, else gzip, else none. */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(token, q ? Number(q[1]) : 1);
  }
  const wildcard = accepted.get('*');
  for (const { token } of ENCODINGS) {
    const q = accepted.get(token) ?? wildcard ?? 0;
    if (q > 0) return token;
  }
  return undefined;
}

/** The stat of the file at `path`, or undefined when there is none (or a folder). */
function fileStat(path) {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

const isFile = (path) => fileStat(path) !== undefined;

function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  return isFile(path) ? path : undefined;
}

/**
 * The page of a route path: its own page in a statically rendered build (`/home` → `home.html`,
 * `/a/` → `a/index.html`), else the single page of the app. A build with a `+not-found.html`
 * answers it with 404 for a path it has no page for.
 */
function pageFor(root, urlPath) {
  const trimmed = urlPath.replace(/\/+$/, '');
  const own = trimmed
    ? (fileIn(root, `${trimmed}.html`) ?? fileIn(root, `${trimmed}/index.html`))
    : fileIn(root, 'index.html');
  if (own) return { file: own, status: 200 };
  const notFound = fileIn(root, '+not-found.html');
  if (notFound) return { file: notFound, status: 404 };
  const index = fileIn(root, 'index.html');
  return index ? { file: index, status: 200 } : undefined;
}

function etagOf(stat, encoding) {
  const suffix = encoding ? `-${encoding}` : '';
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${suffix}"`;
}

function notModified(req, etag) {
  const header = req.headers['if-none-match'];
  return typeof header === 'string' && header.split(',').some((tag) => tag.trim() === etag);
}

function plain(res, status, text, headers = {}) {
  res
    .writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      ...headers,
    })
    .end(text);
}

/** Puts `headers` on every answer `res` will write. */
function withHeaders(res, headers) {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

function sendFile(req, res, file, { status = 200, cache }) {
  const ext = extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : undefined;
  const headers = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cache,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';

  let body = file;
  let stat;
  let compressOnTheFly;
  if (encoding) {
    const precompressed = `${file}${ENCODINGS.find((e) => e.token === encoding).suffix}`;
    stat = fileStat(precompressed);
    if (stat) body = precompressed;
    else compressOnTheFly = encoding;
    headers['Content-Encoding'] = encoding;
  }
  stat ??= statSync(file);
  const etag = etagOf(stat, encoding);
  headers.ETag = etag;
  headers['Last-Modified'] = stat.mtime.toUTCString();
  if (status === 200 && notModified(req, etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  if (!compressOnTheFly) headers['Content-Length'] = stat.size;
  res.writeHead(status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(body);
  stream.once('error', () => res.destroy());
  if (compressOnTheFly === 'br') {
    stream
      .pipe(
        createBrotliCompress({
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: stat.size,
          },
        }),
      )
      .pipe(res);
  } else if (compressOnTheFly === 'gzip') {
    stream.pipe(createGzip({ level: 6 })).pipe(res);
  } else {
    stream.pipe(res);
  }
}

/**
 * An HTML answer: its bytes, their hash (for the ETag) and its compressed copies, each made when
 * first asked for and kept, so that a page served many times is compressed once per encoding.
 */
function htmlAnswer(html) {
  const raw = Buffer.from(html);
  const copies = new Map();
  return {
    hash: createHash('sha1').update(raw).digest('base64url').slice(0, 20),
    bytes(encoding) {
      if (!encoding) return raw;
      let copy = copies.get(encoding);
      if (!copy) {
        copy =
          encoding === 'br'
            ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
            : gzipSync(raw, { level: 6 });
        copies.set(encoding, copy);
      }
      return copy;
    },
  };
}

function sendHtml(req, res, answer, status) {
  const encoding = pickEncoding(req.headers['accept-encoding']);
  const etag = `"${answer.hash}${encoding ? `-${encoding}` : ''}"`;
  const headers = {
    'Content-Type': TYPES['.html'],
    'Cache-Control': REVALIDATE,
    Vary: 'Accept-Encoding, Accept-Language',
    ETag: etag,
  };
  if (status === 200 && notModified(req, etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const body = answer.bytes(encoding);
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Opens the connections to the back end while the page's script downloads: the app's API requests
 * (CORS, no credentials) and its pictures (plain image requests) each use their own connection.
 */
function connectionHints(apiUrl) {
  let origin;
  try {
    origin = new URL(apiUrl).origin;
  } catch {
    return '';
  }
  const href = escapeHtml(origin);
  return `<link rel="preconnect" href="${href}" crossorigin />\n<link rel="preconnect" href="${href}" />\n`;
}

/** Puts `tags` (HTML text) at the end of the page's head. */
export function injectIntoHead(html, tags) {
  const block = tags.trimEnd();
  if (!block) return html;
  const at = html.search(/<\/head>/i);
  return at === -1 ? `${block}\n${html}` : `${html.slice(0, at)}${block}\n${html.slice(at)}`;
}

/**
 * The page as served: `head` (HTML text) at the end of its head and, for an entry route drawn by
 * the server (firstScreen.mjs), that screen's styles, preload and answers too, and the screen.
 */
function drawnPage(text, head, screen) {
  if (!screen) return injectIntoHead(text, head);
  return injectIntoHead(drawBesideRoot(text, screen.body), `${head}${screen.head}`);
}

/** Whether a promise has settled within the current turn (an answer already kept). */
function settledNow(promise) {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return new Promise((resolve) => setImmediate(() => resolve(settled)));
}

/**
 * Streams a page whose extras are still being read from the back end: its head up to `</head>`
 * with `head` goes at once (compressed and flushed), so the browser opens its connections and
 * fetches the fonts meanwhile; the preview tags, the first screen's head and the body with the
 * screen follow when `extras` settle (within the back end's time limit).
 */
async function streamPage(req, res, text, head, extras, status) {
  const encoding = pickEncoding(req.headers['accept-encoding']);
  const headers = {
    'Content-Type': TYPES['.html'],
    'Cache-Control': REVALIDATE,
    Vary: 'Accept-Encoding, Accept-Language',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const compress =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : encoding === 'gzip'
        ? createGzip({ level: 6 })
        : undefined;
  if (compress) {
    compress.once('error', () => res.destroy());
    compress.pipe(res);
  }
  const out = compress ?? res;
  const at = text.search(/<\/head>/i);
  out.write(`${text.slice(0, at)}${head}`);
  compress?.flush();
  const { tags, screen } = await extras;
  const rest = text.slice(at);
  out.end(
    screen ? `${tags}${screen.head}\n${drawBesideRoot(rest, screen.body)}` : `${tags}${rest}`,
  );
}

/**
 * The preview tags and the first screen of the page at `url`, read from the back end: nothing for
 * the routes that have neither, or when it does not answer in time; no screen for a page without
 * the app's root (`drawable`).
 */
async function pageExtras(url, sources, { origin, drawable, tabBar, language }) {
  if (!sources.events) return { tags: '', screen: undefined };
  const tags = await previewTags(url, sources.events, { origin, language });
  const screen = drawable
    ? await firstScreen(url, sources, { preloaded: tags !== '', tabBar, language })
    : undefined;
  return { tags, screen };
}

/**
 * Request handler for the export folder `dir`. `apiUrl` is the server root URL the build talks to
 * (the link previews read the programme there); `publicUrl` the address the site is reached at
 * (link previews name it; without it they carry no address of the page: a request's Host is never
 * trusted for one). `tilesUrl` (the map's tile template), `connect` (other services the build
 * calls) and `images` (other hosts of pictures) widen the Content-Security-Policy to those origins.
 */
export function createWebHandler({
  dir,
  apiUrl,
  publicUrl,
  tilesUrl,
  connect,
  images,
  previewTimeoutMs = 1500,
}) {
  const root = resolve(dir);
  const events = apiUrl ? makeEventSource(apiUrl, { timeoutMs: previewTimeoutMs }) : undefined;
  const home = apiUrl ? makeHomeSource(apiUrl, { timeoutMs: previewTimeoutMs }) : undefined;
  const hints = apiUrl ? connectionHints(apiUrl) : '';
  const tabBar = tabBarOf(root);
  const security = securityHeaders({ apiUrl, tilesUrl, connect, images });
  // Each page file as read in each language, and its answer without preview tags, until the file
  // changes.
  const pages = new Map();
  const pageOf = (file, language) => {
    const stat = statSync(file);
    const key = `${language}:${file}`;
    const known = pages.get(key);
    if (known && known.mtimeMs === stat.mtimeMs) return known;
    const text = pageIn(readFileSync(file, 'utf8'), language);
    const page = {
      mtimeMs: stat.mtimeMs,
      text,
      answer: htmlAnswer(injectIntoHead(text, hints)),
      drawable: hasRoot(text),
    };
    pages.set(key, page);
    return page;
  };

  // The last pages drawn with the back end's data, so that the many visitors of one link within a
  // minute share one compression of it.
  const drawn = new Map();
  const drawnAnswer = (text, tags, screen) => {
    const html = drawnPage(text, `${hints}${tags}`, screen);
    let known = drawn.get(html);
    if (!known) {
      if (drawn.size >= DRAWN_PAGES) drawn.delete(drawn.keys().next().value);
      known = htmlAnswer(html);
      drawn.set(html, known);
    }
    return known;
  };

  return async function handle(req, res) {
    withHeaders(res, security);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      plain(res, 400, 'bad request');
      return;
    }
    const file = fileIn(root, url.pathname);
    if (file && isPassiveFile(url.pathname)) {
      for (const name of Object.keys(security))
        if (!(name in PASSIVE_HEADERS)) res.removeHeader(name);
    }
    if (file && extname(file) !== '.html') {
      sendFile(req, res, file, { cache: isHashed(file) ? IMMUTABLE : REVALIDATE });
      return;
    }
    // A path with an extension and no file is a missing file, not a route of the app.
    if (!file && extname(url.pathname)) {
      plain(res, 404, 'not found');
      return;
    }
    const page = file ? { file, status: 200 } : pageFor(root, url.pathname);
    if (!page) {
      plain(res, 404, 'not found');
      return;
    }
    // The page, its first screen and its previews in the reader's language (French unless asked).
    const language = pageLanguage(req.headers['accept-language']);
    const { text, answer, drawable } = pageOf(page.file, language);
    const extras = pageExtras(
      url,
      { events, home },
      { origin: publicUrl, drawable, tabBar, language },
    );
    // A page whose extras must wait for the back end starts going out at once.
    if (text.search(/<\/head>/i) !== -1 && !(await settledNow(extras))) {
      await streamPage(req, res, text, hints, extras, page.status);
      return;
    }
    const { tags, screen } = await extras;
    sendHtml(req, res, tags || screen ? drawnAnswer(text, tags, screen) : answer, page.status);
  };
}

/**
 * The answer to a request Node cannot read (bad syntax, headers too large or too slow), with the
 * security headers of every other answer; the connection is closed.
 */
function clientErrorAnswer(security) {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, text] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout']
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large']
          : [400, 'Bad Request'];
    const body = text.toLowerCase();
    const headers = {
      ...security,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${text}\r\n${lines.join('')}\r\n${body}`);
  };
}

/** Time limits of a connection: a client that sends nothing, or its request too slowly, is cut. */
const TIME_LIMITS = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  idleMs: 30_000,
  // How often Node looks for requests past their time (its default, 30 s, let half-sent headers
  // stay up to 40 s).
  checkEveryMs: 1_000,
};

/**
 * Serves as `createWebHandler` does on `host:port` (a free port when 0); gives `{ url, close }`.
 * `maxConnections` and `maxConnectionsPerClient` cap the open connections (see capConnections of
 * shared/connections.js): behind a proxy every connection comes from the proxy's address, so set
 * the per-client cap to 0 there and let the proxy cap each client.
 */
export function serveWeb({
  port = 0,
  host = '127.0.0.1',
  maxConnections = 1000,
  maxConnectionsPerClient = 50,
  ...options
}) {
  const handle = createWebHandler(options);
  const server = createServer(
    {
      headersTimeout: TIME_LIMITS.headersTimeout,
      requestTimeout: TIME_LIMITS.requestTimeout,
      keepAliveTimeout: TIME_LIMITS.keepAliveTimeout,
      connectionsCheckingInterval: TIME_LIMITS.checkEveryMs,
    },
    (req, res) => {
      handle(req, res).catch(() => {
        if (!res.headersSent) plain(res, 500, 'server error');
        else res.destroy();
      });
    },
  );
  server.setTimeout(TIME_LIMITS.idleMs, (socket) => socket.destroy());
  server.on('clientError', clientErrorAnswer(securityHeaders(options)));
  capConnections(server, { total: maxConnections, perClient: maxConnectionsPerClient });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${shown}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections?.();
          }),
      });
    });
  });
}
