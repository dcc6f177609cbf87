/**
 * The first screen of an entry page, drawn by the server from the programme before any script
 * runs: `/detail-event?slug=ID` shows the event's cover, tags, name, period and venue, `/home` its
 * title, strand chips and first cards. It lies over the app's root (`#first-screen`, beside
 * `#root`, which React empties at its first commit, long before the app's screen is built) and
 * the app removes it once its own first screen is drawn. The answers it was drawn from travel in the
 * page's head (`<script id="page-answers" type="application/json">`, out of React's way), so that
 * the app starts with them instead of asking the back end for them again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cardPeriod } from '../shared/period.js';
import { DETAIL_COVER_PIXELS, PICTURE_WIDTHS, pictureAtWidth } from '../shared/pictures.js';
import { HOME_TEXTS } from './language.mjs';
import { detailCoverOf, escapeHtml, httpUrl, periodOf } from './preview.mjs';

const HOME_PATH = '/home';
const DETAIL_PATH = '/detail-event';
const KEEP_MS = 60_000;
/** Cards drawn per home section; the page holds only what a phone's first screen shows. */
const FIRST_CARDS = 3;
/** Answers above this size are left to the app to fetch rather than swelling every page. */
const MAX_EMBEDDED = 256 * 1024;
const STRANDS = ['IN', 'OFF', 'AUTRES'];

/**
 * The icon fonts the app draws its glyphs from (src/ui/icons/webIconFonts.ts, written by
 * web/make-fonts.mjs): the served screen draws the same glyphs from the same files.
 */
function iconFonts() {
  const source = readFileSync(new URL('../src/ui/icons/webIconFonts.ts', import.meta.url), 'utf8');
  const fonts = {};
  for (const [, type, body] of source.matchAll(/\n  '?([\w-]+)'?: \{\n([\s\S]*?)\n  \},/g)) {
    const family = /family: '([^']+)'/.exec(body)?.[1];
    const url = /url: '([^']+)'/.exec(body)?.[1];
    const glyphs = Object.fromEntries(
      [...body.matchAll(/^ {6}'?([\w-]+)'?: (\d+),$/gm)].map(([, name, code]) => [
        name,
        Number(code),
      ]),
    );
    if (family && url) fonts[type] = { family, url, glyphs };
  }
  return fonts;
}

const ICON_FONTS = iconFonts();

/** The icons the served screens draw: the app's, at the app's sizes and colours. */
const ICONS = {
  bell: ['ionicons', 'notifications'],
  search: ['antdesign', 'search'],
  calendar: ['ionicons', 'calendar'],
  location: ['ionicons', 'location'],
  period: ['font-awesome-5', 'calendar-alt'],
  heart: ['font-awesome', 'heart-o'],
};

/**
 * An icon glyph as a span of its font (nothing when the font or glyph is unknown). The icons and
 * the tab bar's pictures are drawn once the page has asked for the app (`fs-started`, set by
 * web/pageStart.js after the main picture's paint): their files never delay that paint.
 */
function icon(name, className) {
  const [type, glyph] = ICONS[name];
  const code = ICON_FONTS[type]?.glyphs[glyph];
  if (!code) return '';
  return `<span class="fs-icon fs-icon-${type} ${className}" aria-hidden="true">&#${code};</span>`;
}

const iconFaces = () =>
  [...new Set(Object.values(ICONS).map(([type]) => type))]
    .filter((type) => ICON_FONTS[type])
    .map(
      (type) =>
        `@font-face{font-family:'${ICON_FONTS[type].family}';src:url(${ICON_FONTS[type].url}) format('woff2');font-display:block}` +
        `.fs-started .fs-icon-${type}{font-family:'${ICON_FONTS[type].family}'}`,
    )
    .join('\n');

const text = (value) => (typeof value === 'string' ? value : '');

/** The width steps a card's cover can be asked at: a card is never wider than the detail's cover. */
const CARD_WIDTHS = PICTURE_WIDTHS.filter((width) => width <= DETAIL_COVER_PIXELS);

/**
 * A card cover's sources, `share` of the screen's width as the app draws it: the browser picks the
 * width step the app will ask for, so the app's picture is the one already fetched.
 */
function sources(src, share) {
  const srcset = CARD_WIDTHS.map((width) => `${pictureAtWidth(src, width)} ${width}w`).join(', ');
  return { src: pictureAtWidth(src, CARD_WIDTHS[1]), srcset, sizes: `${share}vw` };
}

/** The share of the screen's width the popular and coming cards' covers are drawn at. */
const COVER_SHARE = { 'fs-popular-cover': 70, 'fs-item-cover': 30 };

function picture(event, className, { first = false } = {}) {
  const url = httpUrl(event.mobile_cover_image);
  if (!url) return `<div class="${className}"></div>`;
  const { src, srcset, sizes } = sources(url, COVER_SHARE[className]);
  // The first picture of the page is its largest paint: asked for at once, never lazily.
  const priority = first ? ' fetchpriority="high"' : ' loading="lazy"';
  return `<img class="${className}" src="${escapeHtml(src)}" srcset="${escapeHtml(srcset)}" sizes="${sizes}" alt=""${priority} decoding="async" />`;
}

function tags(event, className = 'fs-tag') {
  return [event.category?.name, event.type_evenement]
    .filter((tag) => typeof tag === 'string' && tag.trim())
    .map((tag) => `<span class="${className}">${escapeHtml(tag)}</span>`)
    .join('');
}

/** The venue line as the detail writes it (`venueText` of src/api/eventLines.ts): two spaces. */
function venue(event) {
  return `${text(event.lieu)},  ${text(event.adresse_dulieu)}`;
}

function detailScreen(event, src, language) {
  const cover = src
    ? `<img class="fs-cover" src="${escapeHtml(src)}" alt="${escapeHtml(text(event.name))}" fetchpriority="high" />`
    : '<div class="fs-cover"></div>';
  return `<div class="fs fs-detail">${cover}<div class="fs-card"><div class="fs-tags">${tags(event)}</div><h1 class="fs-name">${escapeHtml(text(event.name))}</h1><p class="fs-line">${escapeHtml(periodOf(event, language))}</p><p class="fs-line">${escapeHtml(venue(event))}</p></div></div>`;
}

function popularCard(event, first, language) {
  return `<div class="fs-popular">${picture(event, 'fs-popular-cover', { first })}<div class="fs-pills">${tags(event, 'fs-pill')}</div><div class="fs-panel"><p class="fs-popular-name">${escapeHtml(text(event.name))}</p><p class="fs-row fs-row-first">${icon('calendar', 'fs-line-icon')}<span class="fs-small">${escapeHtml(cardPeriod(event, language))}</span></p><p class="fs-row">${icon('location', 'fs-line-icon')}<span class="fs-small fs-grey fs-clip">${escapeHtml(text(event.lieu))}</span></p><p class="fs-open"></p></div></div>`;
}

function comingCard(event, first, language) {
  return `<div class="fs-item">${picture(event, 'fs-item-cover', { first })}<div class="fs-item-body"><div class="fs-item-top"><div class="fs-tags">${tags(event)}</div>${icon('heart', 'fs-heart')}</div><p class="fs-item-name">${escapeHtml(text(event.name))}</p><p class="fs-open"></p><p class="fs-row fs-item-period">${icon('period', 'fs-line-icon')}<span class="fs-small">${escapeHtml(cardPeriod(event, language))}</span></p></div></div>`;
}

const events = (list) =>
  (Array.isArray(list) ? list : [])
    .filter((event) => event && typeof event === 'object')
    .slice(0, FIRST_CARDS);

/** The tab bar's pictures in the app's order, with the tint of each on home (none: its own colours). */
const TABS = [
  { name: 'home', tint: '#034859' },
  { name: 'events', tint: '#767480' },
  { name: 'localisations', raised: true },
  { name: 'partners' },
  { name: 'profile', tint: '#767480' },
];

/**
 * The app's tab bar as home shows it, drawn from the pictures of the export in `dir`
 * (`assets/assets/icons/<name>.<hash>.png`): white, 60 pixels high, the map's raised button and the
 * indicator over home. Empty when the export has not every picture.
 */
export function tabBarOf(dir) {
  let files;
  try {
    files = readdirSync(join(dir, 'assets/assets/icons'));
  } catch {
    return '';
  }
  const cells = [];
  for (const tab of TABS) {
    const file = files.find((name) => new RegExp(`^${tab.name}\\.[0-9a-f]+\\.png$`).test(name));
    if (!file) return '';
    const src = `/assets/assets/icons/${file}`;
    const look = tab.tint
      ? `fs-tinted" style="--picture:url(${src});background-color:${tab.tint}`
      : `fs-own" style="--picture:url(${src})`;
    const picture = `<span class="${tab.raised ? 'fs-tab-map' : 'fs-tab-icon'} ${look}"></span>`;
    cells.push(`<span class="fs-tab">${picture}</span>`);
  }
  return `<div class="fs-tabs" aria-hidden="true"><span class="fs-tab-mark"></span>${cells.join('')}</div>`;
}

function homeScreen(home, tabBar = '', language = 'fr') {
  const homeTexts = HOME_TEXTS[language];
  const popular = events(home.mostPopularsEvents);
  const coming = events(home.comingEvents);
  const chips = STRANDS.map((strand) => `<span class="fs-chip">${strand}</span>`).join('');
  const popularPart = popular.length
    ? `<div class="fs-section"><h2 class="fs-title">${escapeHtml(homeTexts.popular)}</h2><span class="fs-link">${escapeHtml(homeTexts.seeAll)}</span></div><div class="fs-strip">${popular.map((event, i) => popularCard(event, i === 0, language)).join('')}</div>`
    : '';
  const comingPart = coming.map((event, i) =>
    comingCard(event, !popular.length && i === 0, language),
  );
  return `<div class="fs fs-home"><div class="fs-home-head"><h1 class="fs-home-title">${escapeHtml(homeTexts.homeTitle)}</h1>${icon('bell', 'fs-bell')}</div><div class="fs-search">${icon('search', 'fs-search-icon')}${escapeHtml(homeTexts.searchPlaceholder)}</div><div class="fs-chips">${chips}</div>${popularPart}<div class="fs-section fs-coming"><h2 class="fs-title">${escapeHtml(homeTexts.coming)}</h2></div>${comingPart.join('')}</div>${tabBar}`;
}

/** The picture a home page draws largest: the first popular card's, else the first coming one's. */
function homeLead(home) {
  const popular = events(home.mostPopularsEvents);
  const [lead] = [...popular, ...events(home.comingEvents)];
  const url = lead && httpUrl(lead.mobile_cover_image);
  return url
    ? sources(url, COVER_SHARE[popular.length ? 'fs-popular-cover' : 'fs-item-cover'])
    : undefined;
}

// The app's own sizes on a phone: paddings and fonts in pixels, the cards' shares of the screen as
// the app's DIMENSIONS give them (the chips 30 % of the width and 6 % of the height).
const STYLE = `<style id="first-screen-style">
#launch-screen{display:none}
#first-screen{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column}
.fs{flex:1;overflow:hidden;background:#f6f6f6;color:#000;font-family:Regular,sans-serif}
:where(.fs) p,:where(.fs) h1,:where(.fs) h2{margin:0;font-weight:normal}
.fs-icon{display:inline-block;width:1em;height:1em;overflow:hidden;line-height:1;text-align:center;font-style:normal;color:#034859;flex:none}
.fs-cover{display:block;width:100%;height:40vh;object-fit:cover;border-radius:0 0 25px 25px;background:#034859}
.fs-card{background:#fff;border-radius:15px;padding:15px;margin:2vh 10px 12px}
.fs-tags{display:flex;flex-wrap:wrap}
.fs-tag{background:#E6EDF0;border-radius:20px;padding:3px 10px;margin:0 5px 5px 0;font-size:13px;font-family:SemiBold,sans-serif;line-height:18px}
.fs-name{font-size:26px;margin:6px 0 14px}
.fs-line{font-size:15px;margin:4px 0;white-space:pre-wrap}
.fs-home{padding:0 15px}
.fs-home-head{display:flex;align-items:center;justify-content:space-between;height:53px}
.fs-home-title{font-size:22px}
.fs-bell{font-size:30px}
.fs-search{display:flex;align-items:center;box-sizing:border-box;height:57px;margin-top:5px;background:#fff;border-radius:57px;padding:0 20px;font-size:14px;color:#4F4F4F}
.fs-search-icon{font-size:20px;color:#FAB314;width:38px}
.fs-chips{display:flex;gap:10px;padding:10px 0;margin-top:5px}
.fs-chip{flex:0 0 30vw;height:6vh;display:flex;align-items:center;justify-content:center;background:#fff;border-radius:12px;color:#034859;font-family:SemiBold,sans-serif;font-size:15px}
.fs-section{display:flex;justify-content:space-between;align-items:center;margin-top:10px;height:27px}
.fs-coming{margin-bottom:10px}
.fs-title{font-size:20px;color:#4F4F4F}
.fs-link{font-size:15px;color:#034859}
.fs-strip{display:flex;gap:15px;overflow:hidden;padding:10px 0}
.fs-popular{position:relative;flex:0 0 70vw;height:295px}
.fs-popular-cover{display:block;width:100%;height:100%;object-fit:cover;border-radius:20px;background:#034859}
.fs-pills{position:absolute;top:12px;left:12px;right:12px;display:flex;flex-wrap:wrap}
.fs-pill{background:#034859;color:#fff;border-radius:20px;padding:4px 10px;margin:0 6px 6px 0;font-size:12px;line-height:16px;font-family:SemiBold,sans-serif}
.fs-panel{position:absolute;left:12px;right:12px;bottom:12px;background:#fff;border-radius:15px;padding:12px}
.fs-popular-name{font-size:20px;color:#4F4F4F}
.fs-row{display:flex;align-items:center;margin-top:4px}
.fs-row-first{margin-top:6px}
.fs-line-icon{font-size:16px;margin-right:6px}
.fs-open{height:18px;margin-top:4px}
.fs-small{font-size:13px}
.fs-grey{color:#4F4F4F}
.fs-clip{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.fs-item{display:flex;background:#fff;border-radius:12px;padding:10px;margin-bottom:12px}
.fs-item-cover{flex:0 0 30vw;width:30vw;min-width:0;height:22.5vw;object-fit:cover;border-radius:10px;background:#034859}
.fs-item-body{flex:1;min-width:0;margin-left:10px;display:flex;flex-direction:column}
.fs-item-top{display:flex;align-items:flex-start}
.fs-item-top .fs-tags{flex:1}
.fs-heart{font-size:22px}
.fs-item-name{font-family:SemiBold,sans-serif;font-size:18px;color:#4F4F4F}
.fs-item-period{margin-top:auto;padding-top:5px}
.fs-tabs{position:relative;flex:none;display:flex;height:60px;box-sizing:border-box;background:#fff;border-top:1px solid #EEE}
.fs-tab{flex:1;display:flex;align-items:center;justify-content:center;position:relative}
.fs-tab-icon{width:28px;height:28px}
.fs-tab-map{position:absolute;top:-75px;width:100px;height:100px}
.fs-tinted{-webkit-mask:center/contain no-repeat;mask:center/contain no-repeat}
.fs-own{background:center/contain no-repeat}
.fs-started .fs-tinted{-webkit-mask-image:var(--picture);mask-image:var(--picture)}
.fs-started .fs-own{background-image:var(--picture)}
.fs-tab-mark{position:absolute;top:-4px;left:4vw;width:12vw;height:4px;border-radius:4px;background:#034859;z-index:1}
${iconFaces()}
</style>`;

/** The JSON of the answers, safe inside a script element. */
function answersBlock(answers) {
  const json = JSON.stringify(answers).replace(/</g, '\\u003c');
  if (json.length > MAX_EMBEDDED) return '';
  return `<script id="page-answers" type="application/json">${json}</script>`;
}

/**
 * Reads the home answer from `apiUrl` (the server root URL), kept a minute, with one request at a
 * time however many pages ask: a failure or a slow answer gives undefined and is not kept.
 */
export function makeHomeSource(apiUrl, { timeoutMs = 1500, fetchImpl = fetch } = {}) {
  const url = `${apiUrl.replace(/\/+$/, '')}/api/v1/app/mobile-homepage-events`;
  let kept;
  let pending;
  const load = async () => {
    try {
      const answer = await fetchImpl(url, {
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!answer.ok) return undefined;
      const home = await answer.json();
      if (!home || typeof home !== 'object' || Array.isArray(home)) return undefined;
      kept = { at: Date.now(), home };
      return home;
    } catch {
      return undefined;
    }
  };
  return {
    get() {
      if (kept && Date.now() - kept.at < KEEP_MS) return Promise.resolve(kept.home);
      pending ??= load().finally(() => {
        pending = undefined;
      });
      return pending;
    },
  };
}

/**
 * The first screen of the page at `url` (a URL object), from `events` (by id) and `home` sources:
 * `{ head, body }` HTML texts (the head's styles, picture preload and answers; the body's screen),
 * or undefined for another route or when the back end gave nothing in time.
 * `preloaded` tells that the page already preloads the event's cover (its preview tags do);
 * `tabBar` is the tab bar home is drawn with (tabBarOf); `language` ("fr" or "en") the language of
 * its texts and dates.
 */
export async function firstScreen(
  url,
  { events, home },
  { preloaded = false, tabBar = '', language = 'fr' } = {},
) {
  const path = url.pathname.replace(/\/+$/, '');
  if (path === DETAIL_PATH && events) {
    const slug = url.searchParams.get('slug') ?? '';
    if (!/^\d{1,15}$/.test(slug)) return undefined;
    const event = await events.get(Number(slug));
    if (!event || typeof event !== 'object') return undefined;
    const cover = detailCoverOf(event);
    const preload =
      cover && !preloaded
        ? `<link rel="preload" as="image" href="${escapeHtml(cover)}" fetchpriority="high" />\n`
        : '';
    return {
      head: `${preload}${STYLE}\n${answersBlock({ eventBySlug: { [slug]: event } })}`,
      body: detailScreen(event, cover, language),
    };
  }
  if (path === HOME_PATH && home) {
    const answer = await home.get();
    if (!answer) return undefined;
    const lead = homeLead(answer);
    const preload = lead
      ? `<link rel="preload" as="image" href="${escapeHtml(lead.src)}" imagesrcset="${escapeHtml(lead.srcset)}" imagesizes="${lead.sizes}" fetchpriority="high" />\n`
      : '';
    return {
      head: `${preload}${STYLE}\n${answersBlock({ homeScreeEvent: answer })}`,
      body: homeScreen(answer, tabBar, language),
    };
  }
  return undefined;
}

const ROOT = /<div id="root"[^>]*>/i;

/** Whether the page has the app's root, beside which a first screen is drawn. */
export const hasRoot = (html) => ROOT.test(html);

/** Puts the screen `body` (HTML text) just before the page's `#root`; the page as it was without one. */
export function drawBesideRoot(html, body) {
  const at = html.search(ROOT);
  if (at === -1) return html;
  return `${html.slice(0, at)}<div id="first-screen">${body}</div>\n${html.slice(at)}`;
}
