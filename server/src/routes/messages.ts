import type { FastifyInstance } from 'fastify';

import {
  HttpError,
  ID_PATTERN,
  idParams,
  MESSAGES,
  requireSelf,
  requireUser,
  type Context,
} from '../http';
import { clientKey, takeAttempt } from '../limits';
import { authorRecord, notificationRecord, type NotificationRow, type UserRow } from '../records';
import { trimFields } from '../text';

interface CommentRow {
  id: number;
  commentaire: string;
  created_at: string;
  event_id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  avatar: string | null;
}

const BLANK_COMMENT = { success: false, message: 'Le commentaire ne peut pas être vide.' };
const trimComment = trimFields('commentaire');

export function messageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  function ownNotification(user: UserRow, id: string): NotificationRow {
    const row = db.prepare('SELECT * FROM notifications WHERE id = ?').get(Number(id)) as
      NotificationRow | undefined;
    if (!row) throw new HttpError(404, 'Notification introuvable.', { success: false });
    if (row.user_id !== user.id) throw new HttpError(403, MESSAGES.forbidden, { success: false });
    return row;
  }

  app.get<{ Params: { id: string } }>(
    '/notifications-by-user/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const user = requireSelf(ctx, request, request.params.id);
      const rows = db
        .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
        .all(user.id) as NotificationRow[];
      return { data: rows.map(notificationRecord) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/saving-reading-notification-status/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const user = requireUser(ctx, request);
      const row = ownNotification(user, request.params.id);
      db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?').run(row.id);
      return { success: true, data: notificationRecord({ ...row, is_read: 1 }) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/notifications/:id/',
    { schema: { params: idParams('id') } },
    async (request) => {
      const user = requireUser(ctx, request);
      const row = ownNotification(user, request.params.id);
      db.prepare('DELETE FROM notifications WHERE id = ?').run(row.id);
      return { success: true, message: 'Notification supprimée' };
    },
  );

  app.post<{ Body: { commentaire: string; evenement_id: number | string } }>(
    '/commentaires',
    {
      preValidation: async (request, reply) => {
        await trimComment(request);
        // A blank comment keeps its own answer, before the length rule would refuse it.
        if ((request.body as { commentaire?: unknown } | null)?.commentaire === '') {
          requireUser(ctx, request);
          return reply.send(BLANK_COMMENT);
        }
      },
      schema: {
        body: {
          type: 'object',
          required: ['commentaire', 'evenement_id'],
          properties: {
            commentaire: { type: 'string', minLength: 10, maxLength: 2000, cleanText: 'text' },
            evenement_id: {
              anyOf: [
                { type: 'integer', minimum: 1 },
                { type: 'string', pattern: ID_PATTERN },
              ],
            },
          },
        },
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      takeAttempt(
        ctx.limiter,
        [`comment:${clientKey(request)}`],
        settings.commentLimit,
        'commentaires publiés depuis cette connexion',
      );
      const eventId = Number(request.body.evenement_id);
      if (!db.prepare('SELECT 1 FROM live_events WHERE id = ?').get(eventId)) {
        throw new HttpError(404, MESSAGES.eventNotFound, { success: false });
      }
      const text = request.body.commentaire;
      const result = db
        .prepare(
          'INSERT INTO comments (event_id, user_id, commentaire, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(eventId, user.id, text, settings.now().toISOString());
      return reply.code(201).send({
        success: true,
        message: 'Commentaire publié',
        data: {
          id: Number(result.lastInsertRowid),
          commentaire: text,
          evenement_id: eventId,
          author: authorRecord(user),
        },
      });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/commentaires-by-evenement/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const eventId = Number(request.params.id);
      if (!db.prepare('SELECT 1 FROM live_events WHERE id = ?').get(eventId)) {
        throw new HttpError(404, MESSAGES.eventNotFound);
      }
      const rows = db
        .prepare(
          `SELECT c.id, c.commentaire, c.created_at, c.event_id, u.id AS user_id, u.first_name,
                  u.last_name, u.avatar
           FROM comments c JOIN users u ON u.id = c.user_id
           WHERE c.event_id = ? ORDER BY c.id`,
        )
        .all(eventId) as CommentRow[];
      return {
        data: rows.map((row) => ({
          id: row.id,
          commentaire: row.commentaire,
          created_at: row.created_at,
          evenement_id: row.event_id,
          author: authorRecord({
            id: row.user_id,
            first_name: row.first_name,
            last_name: row.last_name,
            avatar: row.avatar,
          }),
        })),
      };
    },
  );
}
