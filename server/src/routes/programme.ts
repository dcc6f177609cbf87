import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AnswerCache } from '../answers';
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
    const rows = db.prepare('SELECT event_id FROM favorites WHERE user_id = ?').all(user.id) as {
      event_id: number;
    }[];
    return new Set(rows.map((row) => row.event_id));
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
    const ranked = db
      .prepare('SELECT event_id FROM favorites GROUP BY event_id ORDER BY COUNT(*) DESC, event_id')
      .all() as { event_id: number }[];
    const popular: number[] = [];
    for (const { event_id: id } of ranked) {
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
    data: db.prepare('SELECT id, name FROM categories ORDER BY name').all(),
  }));

  app.get<{ Params: { user: string; event: string } }>(
    '/save-or-unsave-evenement-in-favorite/:user/:event',
    { schema: { params: idParams('user', 'event') } },
    async (request) => {
      const user = requireSelf(ctx, request, request.params.user);
      const eventId = Number(request.params.event);
      if (!db.prepare('SELECT 1 FROM live_events WHERE id = ?').get(eventId)) {
        throw new HttpError(404, MESSAGES.eventNotFound, { success: false });
      }
      const added = db.transaction(() => {
        const removed = db
          .prepare('DELETE FROM favorites WHERE user_id = ? AND event_id = ?')
          .run(user.id, eventId);
        if (removed.changes > 0) return false;
        db.prepare('INSERT INTO favorites (user_id, event_id, created_at) VALUES (?, ?, ?)').run(
          user.id,
          eventId,
          ctx.settings.now().toISOString(),
        );
        return true;
      })();
      return {
        success: true,
        is_favorite: added,
        message: added ? 'Ajouté aux favoris' : 'Retiré des favoris',
      };
    },
  );

  app.get('/mobile-partners-list', async () => {
    const rows = db
      .prepare('SELECT id, name, logo, website_link FROM partners ORDER BY position, id')
      .all() as { id: number; name: string; logo: string | null; website_link: string | null }[];
    const base = ctx.publicUrl();
    return {
      data: rows.map((row) => ({ ...row, logo: absoluteUrl(base, row.logo) })),
    };
  });
}
