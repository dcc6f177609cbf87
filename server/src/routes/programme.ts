import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AnswerCache } from '../answers';
import { listPartners } from '../content';
import { liveEventExists, listCategories } from '../events';
import { eventsByFavoriteCount, favoriteIdsOf, toggleFavorite } from '../favorites';
import {
  currentUser,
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
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function programmeRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, programme } = ctx;
  const answers = new AnswerCache();

  function favoritesOf(request: FastifyRequest): Set<number> {
    const user = currentUser(ctx, request);
    if (!user) return new Set();
    return favoriteIdsOf(db, user.id);
  }

  /** The user's favourites among `ids`, as a stable text for cache keys. */
  function favoritesKey(ids: number[], favorites: Set<number>): string {
    return ids.filter((id) => favorites.has(id)).join(',');
  }

  app.get('/mobile-events-in-map', { compress: false }, async (request, reply) => {
    const ids = programme.ids();
    const favorites = favoritesOf(request);
    const key = `map|${programme.currentVersion()}|${favoritesKey(ids, favorites)}`;
    return answers.send(
      request,
      reply,
      key,
      () => `{"data":${programme.listJson(ids, favorites)}}`,
    );
  });

  app.get('/mobile-homepage-events', { compress: false }, async (request, reply) => {
    const today = localDate(ctx.settings.now());
    // Events still open today or later, soonest first.
    const coming = programme.openOn(today, COMING_COUNT);
    const popular: number[] = [];
    for (const id of eventsByFavoriteCount(db)) {
      if (popular.length === POPULAR_COUNT) break;
      if (programme.isOpenOn(id, today)) popular.push(id);
    }
    const favorites = favoritesOf(request);
    const shown = [...popular, ...coming];
    const key = `home|${programme.currentVersion()}|${popular.join(',')}|${coming.join(',')}|${favoritesKey(shown, favorites)}`;
    return answers.send(
      request,
      reply,
      key,
      () =>
        `{"mostPopularsEvents":${programme.listJson(popular, favorites)},"comingEvents":${programme.listJson(coming, favorites)}}`,
    );
  });

  app.get('/show-mobile-evenement/', async () => {
    throw new HttpError(404, MESSAGES.eventNotFound);
  });

  app.get<{ Params: { id: string } }>(
    '/show-mobile-evenement/:id',
    { schema: { params: idParams('id') } },
    async (request, reply) => {
      const id = Number(request.params.id);
      if (!programme.has(id)) throw new HttpError(404, MESSAGES.eventNotFound);
      const list = programme.listJson([id], favoritesOf(request));
      return sendJsonText(reply, `{"data":${list.slice(1, -1)}}`);
    },
  );

  app.get('/categories', async () => ({
    data: listCategories(db),
  }));

  app.get<{ Params: { user: string; event: string } }>(
    '/save-or-unsave-evenement-in-favorite/:user/:event',
    { schema: { params: idParams('user', 'event') } },
    async (request) => {
      const user = requireSelf(ctx, request, request.params.user);
      const eventId = Number(request.params.event);
      if (!liveEventExists(db, eventId)) {
        throw new HttpError(404, MESSAGES.eventNotFound, { success: false });
      }
      const added = toggleFavorite(db, user.id, eventId, ctx.settings.now());
      return {
        success: true,
        is_favorite: added,
        message: added ? 'Ajouté aux favoris' : 'Retiré des favoris',
      };
    },
  );

  app.get('/mobile-partners-list', async () => {
    const base = ctx.publicUrl();
    return {
      data: listPartners(db).map((row) => ({ ...row, logo: absoluteUrl(base, row.logo) })),
    };
  });
}
