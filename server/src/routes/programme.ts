/*
 * Serves the programme over HTTP: events for the map and the home page, one event, the categories,
 * the partners, and the switch of a favourite. Functions that take the shared context build the
 * handlers, and `programmeRoutes` binds them to paths and answer schemas. The map and home
 * handlers first work out which ids to show and which of them the visitor likes, make a key from
 * that, and hand the cache a function that builds the JSON text. Both share one cache, so their
 * keys start with different words.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  CategoriesAnswer,
  EventAnswer,
  EventsAnswer,
  FavoriteAnswer,
  HomeEvents,
  PartnersAnswer,
} from '../../../shared/wire';
import { AnswerCache } from '../answers';
import { listPartners } from '../content';
import { liveEventExists, listCategories } from '../events';
import { eventsByFavoriteCount, favoriteIdsOf, toggleFavorite } from '../favorites';
import {
  currentUser,
  type Handler,
  HttpError,
  idParams,
  MESSAGES,
  requireSelf,
  sendJsonText,
  type Context,
} from '../http';
import { absoluteUrl } from '../records';

const POPULAR_COUNT = 10;
const COMING_COUNT = 30;

/** Local calendar date as "YYYY-MM-DD". */
export function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from zero, hence the + 1. Padding to two digits keeps such dates in calendar
  // order when compared as text: month index 2 and day 5 give "-03-05".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

interface IdRoute {
  Params: { id: string };
}

interface FavoriteRoute {
  Params: { user: string; event: string };
}

/** The ids of the requesting visitor's favourites; none for a guest. */
function favoritesOf(ctx: Context, request: FastifyRequest): Set<number> {
  const user = currentUser(ctx, request);
  if (!user) return new Set();
  return favoriteIdsOf(ctx.db, user.id);
}

/** The user's favourites among `ids`, as a stable text for cache keys. */
function favoritesKey(ids: number[], favorites: Set<number>): string {
  // Filtering `ids`, not the set, fixes the order and drops favourites that are not shown: ids 4,
  // 7, 9 with favourites 9, 4, 12 give "4,9".
  return ids.filter((id) => favorites.has(id)).join(',');
}

function eventsInMap(ctx: Context, answers: AnswerCache): Handler {
  const { programme } = ctx;
  return async (request, reply) => {
    const ids = programme.ids();
    const favorites = favoritesOf(ctx, request);
    // The text depends on the events and on which of them are marked as favourites, so both go
    // into the key. Guests and users without a favourite on the map share one entry.
    const key = `map|${programme.currentVersion()}|${favoritesKey(ids, favorites)}`;
    return answers.send(
      request,
      reply,
      key,
      () => `{"data":${programme.listJson(ids, favorites)}}`,
    );
  };
}

function homepageEvents(ctx: Context, answers: AnswerCache): Handler {
  const { db, programme } = ctx;
  return async (request, reply) => {
    // The day comes from the settings' clock, not the system's, so it follows a clock that is set
    // by hand.
    const today = localDate(ctx.settings.now());
    // Events still open today or later, soonest first.
    const coming = programme.openOn(today, COMING_COUNT);
    const popular: number[] = [];
    // The limit counts events that passed the date check, not ranked ids: a closed favourite
    // leaves its place to the next one. Fewer than `POPULAR_COUNT` may remain.
    for (const id of eventsByFavoriteCount(db)) {
      if (popular.length === POPULAR_COUNT) break;
      if (programme.isOpenOn(id, today)) popular.push(id);
    }
    const favorites = favoritesOf(ctx, request);
    const shown = [...popular, ...coming];
    // The two lists also depend on the day and on favourite counts, which the version alone does
    // not tell, so their ids are part of the key. An event may stand in both lists; its id is then
    // simply repeated.
    const key = `home|${programme.currentVersion()}|${popular.join(',')}|${coming.join(',')}|${favoritesKey(shown, favorites)}`;
    return answers.send(
      request,
      reply,
      key,
      () =>
        `{"mostPopularsEvents":${programme.listJson(popular, favorites)},"comingEvents":${programme.listJson(coming, favorites)}}`,
    );
  };
}

/**
 * Answers the path that ends without an id, with the same 404 as an unknown event.
 */
async function noEvent(): Promise<never> {
  throw new HttpError(404, MESSAGES.eventNotFound);
}

function showEvent(ctx: Context): Handler<IdRoute> {
  const { programme } = ctx;
  return async (request, reply) => {
    const id = Number(request.params.id);
    if (!programme.has(id)) throw new HttpError(404, MESSAGES.eventNotFound);
    // `listJson` gives an array text even for one id; cutting its first and last character turns
    // "[{...}]" into the bare object that `data` holds.
    const list = programme.listJson([id], favoritesOf(ctx, request));
    return sendJsonText(reply, `{"data":${list.slice(1, -1)}}`);
  };
}

function categories({ db }: Context): Handler {
  return async (): Promise<CategoriesAnswer> => ({ data: listCategories(db) });
}

function toggleFavoriteEvent(ctx: Context): Handler<FavoriteRoute> {
  const { db } = ctx;
  return async (request): Promise<FavoriteAnswer> => {
    // Runs before the event is looked up, so a request without the right session learns nothing
    // about events and writes nothing.
    const user = requireSelf(ctx, request, request.params.user);
    const eventId = Number(request.params.event);
    if (!liveEventExists(db, eventId)) {
      throw new HttpError(404, MESSAGES.eventNotFound, { success: false });
    }
    // The result tells the new state, true when the favourite was added, and picks both the flag
    // and the message below.
    const added = toggleFavorite(db, user.id, eventId, ctx.settings.now());
    return {
      success: true,
      is_favorite: added,
      message: added ? 'Ajouté aux favoris' : 'Retiré des favoris',
    };
  };
}

function partnersList(ctx: Context): Handler {
  return async (): Promise<PartnersAnswer> => {
    // Taken at request time and once per answer, so the logos of one answer share the same base.
    const base = ctx.publicUrl();
    return {
      data: listPartners(ctx.db).map((row) => ({ ...row, logo: absoluteUrl(base, row.logo) })),
    };
  };
}

export function programmeRoutes(app: FastifyInstance, ctx: Context): void {
  // One cache of encoded answers for the map and the home page, keyed by their content. The
  // programme's answers are JSON texts joined from events serialised once by their schema (see
  // Programme): the answer schemas below name their shape.
  const answers = new AnswerCache();
  app.get(
    '/mobile-events-in-map',
    { compress: false, schema: { response: { 200: EventsAnswer } } },
    eventsInMap(ctx, answers),
  );
  app.get(
    '/mobile-homepage-events',
    { compress: false, schema: { response: { 200: HomeEvents } } },
    homepageEvents(ctx, answers),
  );
  app.get('/show-mobile-evenement/', noEvent);
  app.get<IdRoute>(
    '/show-mobile-evenement/:id',
    { schema: { params: idParams('id'), response: { 200: EventAnswer } } },
    showEvent(ctx),
  );
  app.get('/categories', { schema: { response: { 200: CategoriesAnswer } } }, categories(ctx));
  app.get<FavoriteRoute>(
    '/save-or-unsave-evenement-in-favorite/:user/:event',
    // A GET sent twice by a client's transport (its first answer lost) must not switch twice.
    {
      schema: { params: idParams('user', 'event'), response: { 200: FavoriteAnswer } },
      config: { idempotent: true },
    },
    toggleFavoriteEvent(ctx),
  );
  app.get(
    '/mobile-partners-list',
    { schema: { response: { 200: PartnersAnswer } } },
    partnersList(ctx),
  );
}
