/**
 * Link previews: the page of a shared event link (`/detail-event?slug=ID`) carries the event's
 * name, period, venue and cover as Open Graph and Twitter card tags, read from the programme of
 * the back end the build talks to. Chat apps and social sites read these tags from the HTML as
 * served; they run no JavaScript. The same page asks the browser to fetch the cover at once, with
 * the app's script, rather than once the script has drawn the screen that shows it.
 */

import { detailPeriod } from '../shared/period.js';
import { DETAIL_COVER_PIXELS, pictureAtWidth } from '../shared/pictures.js';

const DETAIL_PATH = '/detail-event';
const SITE_NAME = 'Tessaro';
const CACHE_MS = 60_000;
const CACHE_SIZE = 500;

/** `&`, `<`, `>` and both quotes as entities: safe inside a quoted attribute and in text. */
export function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/**
 * "05 mai - 30 juin / 10:00 - 18:00" ("05 May - 30 Jun / 10:00 - 18:00" in English): the detail
 * screen's period line, written by the same code.
 */
export function periodOf(event, language = 'fr') {
  return detailPeriod(event, language);
}

function venueOf(event) {
  return [event.lieu, event.adresse_dulieu]
    .filter((part) => typeof part === 'string' && part.trim())
    .join(', ');
}

/** `value` as an http(s) address, or undefined for anything else. */
export function httpUrl(value) {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address of an event's cover as the app's detail screen asks it: the page's preload must name
 * that very one, or the browser fetches the cover twice. Chat apps draw previews about as wide.
 */
export function detailCoverOf(event) {
  const cover = httpUrl(event.mobile_cover_image);
  return cover && pictureAtWidth(cover, DETAIL_COVER_PIXELS);
}

/** The preview tags of one Event record, for the page at `pageUrl`, and the cover's preload. */
export function eventTags(event, pageUrl, language = 'fr') {
  const title = typeof event.name === 'string' && event.name.trim() ? event.name : SITE_NAME;
  const description = [periodOf(event, language), venueOf(event)].filter(Boolean).join(' · ');
  const image = detailCoverOf(event);
  const tags = [
    ['property', 'og:type', 'website'],
    ['property', 'og:site_name', SITE_NAME],
    ['property', 'og:locale', language === 'en' ? 'en_GB' : 'fr_FR'],
    ['property', 'og:url', pageUrl],
    ['property', 'og:title', title],
    ['property', 'og:description', description],
    ['property', 'og:image', image],
    ['property', 'og:image:alt', image && title],
    ['name', 'twitter:card', image ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', title],
    ['name', 'twitter:description', description],
    ['name', 'twitter:image', image],
  ];
  const lines = tags
    .filter(([, , content]) => content)
    .map(([attr, key, content]) => `<meta ${attr}="${key}" content="${escapeHtml(content)}" />`);
  if (image) {
    lines.push(
      `<link rel="preload" as="image" href="${escapeHtml(image)}" fetchpriority="high" />`,
    );
  }
  return lines.join('\n');
}

/**
 * Reads events by id from `apiUrl` (the server root URL) and keeps each answer a minute, so that a
 * link shared in a busy chat costs the back end one request: pages that ask for an event being read
 * wait for that same read, and at most `maxFetches` reads are out at once (the others wait their
 * turn within their time limit), which keeps the web server far below the back end's cap of
 * connections per client. A failure or a slow answer gives undefined and is not kept: the page is
 * served without preview rather than late.
 */
export function makeEventSource(
  apiUrl,
  { timeoutMs = 1500, fetchImpl = fetch, maxFetches = 8 } = {},
) {
  const root = `${apiUrl.replace(/\/+$/, '')}/api/v1/app`;
  const cache = new Map();
  const reading = new Map();
  const turns = makeTurns(maxFetches);

  async function read(id) {
    const signal = AbortSignal.timeout(timeoutMs);
    let event;
    try {
      const answer = await turns.run(signal, () =>
        fetchImpl(`${root}/show-mobile-evenement/${id}`, {
          headers: { Accept: 'application/json' },
          signal,
        }).then(async (response) => {
          if (response.status === 404) return { event: null };
          if (!response.ok) return undefined;
          return { event: (await response.json())?.data ?? null };
        }),
      );
      if (!answer) return undefined;
      event = answer.event;
    } catch {
      return undefined;
    }
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value);
    cache.set(id, { at: Date.now(), event });
    return event ?? undefined;
  }

  return {
    async get(id) {
      const known = cache.get(id);
      if (known && Date.now() - known.at < CACHE_MS) return known.event ?? undefined;
      let pending = reading.get(id);
      if (!pending) {
        pending = read(id).finally(() => reading.delete(id));
        reading.set(id, pending);
      }
      return pending;
    },
  };
}

/**
 * At most `size` tasks at once; a task waits for its turn until `signal` aborts (then it rejects
 * without running).
 */
function makeTurns(size) {
  let running = 0;
  const waiting = [];
  const next = () => {
    while (running < size && waiting.length > 0) waiting.shift()();
  };
  return {
    run(signal, task) {
      return new Promise((resolve, reject) => {
        const start = () => {
          signal.removeEventListener('abort', give);
          running += 1;
          Promise.resolve()
            .then(task)
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              next();
            });
        };
        const give = () => {
          const at = waiting.indexOf(start);
          if (at !== -1) waiting.splice(at, 1);
          reject(signal.reason);
        };
        if (signal.aborted) return reject(signal.reason);
        signal.addEventListener('abort', give, { once: true });
        waiting.push(start);
        next();
      });
    },
  };
}

/**
 * The preview tags for the page at `url` (a URL object), or '' when it is not an event link: in
 * French, or in the `language` the reader asked for.
 */
export async function previewTags(url, events, { origin, language = 'fr' } = {}) {
  if (url.pathname.replace(/\/+$/, '') !== DETAIL_PATH) return '';
  const slug = url.searchParams.get('slug') ?? '';
  if (!/^\d{1,15}$/.test(slug)) return '';
  const event = await events.get(Number(slug));
  if (!event || typeof event !== 'object') return '';
  // The page's own address only from the configured public address: a request's Host is the
  // client's word, and a preview cached by a chat app would spread whatever it said.
  const pageUrl = origin
    ? `${origin.replace(/\/+$/, '')}${DETAIL_PATH}?slug=${Number(slug)}`
    : undefined;
  return eventTags(event, pageUrl, language);
}
