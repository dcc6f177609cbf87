/**
 * Link previews: the page of a shared event link (`/detail-event?slug=ID`) carries the event's
 * name, period, venue and cover as Open Graph and Twitter card tags, read from the programme of
 * the back end the build talks to. Chat apps and social sites read these tags from the HTML as
 * served; they run no JavaScript. The same page asks the browser to fetch the cover at once, with
 * the app's script, rather than once the script has drawn the screen that shows it.
 */

import { detailPeriod } from '../shared/period.js';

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

/** "05 mai - 30 juin / 10:00 - 18:00": the detail screen's period line, written by the same code. */
export function periodOf(event) {
  return detailPeriod(event);
}

function venueOf(event) {
  return [event.lieu, event.adresse_dulieu]
    .filter((part) => typeof part === 'string' && part.trim())
    .join(', ');
}

function httpUrl(value) {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The preview tags of one Event record, for the page at `pageUrl`, and the cover's preload. */
export function eventTags(event, pageUrl) {
  const title = typeof event.name === 'string' && event.name.trim() ? event.name : SITE_NAME;
  const description = [periodOf(event), venueOf(event)].filter(Boolean).join(' · ');
  const image = httpUrl(event.mobile_cover_image);
  const tags = [
    ['property', 'og:type', 'website'],
    ['property', 'og:site_name', SITE_NAME],
    ['property', 'og:locale', 'fr_FR'],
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
 * link shared in a busy chat costs the back end one request. A failure or a slow answer gives
 * undefined and is not kept: the page is served without preview rather than late.
 */
export function makeEventSource(apiUrl, { timeoutMs = 1500, fetchImpl = fetch } = {}) {
  const root = `${apiUrl.replace(/\/+$/, '')}/api/v1/app`;
  const cache = new Map();
  return {
    async get(id) {
      const known = cache.get(id);
      if (known && Date.now() - known.at < CACHE_MS) return known.event;
      let event;
      try {
        const answer = await fetchImpl(`${root}/show-mobile-evenement/${id}`, {
          headers: { Accept: 'application/json' },
          signal: AbortSignal.timeout(timeoutMs),
        });
        if (answer.status === 404) event = null;
        else if (answer.ok) event = (await answer.json())?.data ?? null;
        else return undefined;
      } catch {
        return undefined;
      }
      if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value);
      cache.set(id, { at: Date.now(), event });
      return event ?? undefined;
    },
  };
}

/** The preview tags for the page at `url` (a URL object), or '' when it is not an event link. */
export async function previewTags(url, events, { origin }) {
  if (url.pathname.replace(/\/+$/, '') !== DETAIL_PATH) return '';
  const slug = url.searchParams.get('slug') ?? '';
  if (!/^\d{1,15}$/.test(slug)) return '';
  const event = await events.get(Number(slug));
  if (!event || typeof event !== 'object') return '';
  const pageUrl = `${origin.replace(/\/+$/, '')}${DETAIL_PATH}?slug=${Number(slug)}`;
  return eventTags(event, pageUrl);
}
