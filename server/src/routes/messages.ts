/*
 * Serves a user's notifications and the comments of events from one registration function. The
 * notification routes identify the caller first, then load the row through a shared ownership
 * check before they change it. Posting a comment runs a trimming hook, the body schema, the rate
 * limit and the event check, in that order, before anything is stored. The handlers share the
 * database and settings taken from the context at registration.
 */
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
import { addComment, commentsOf } from '../comments';
import { liveEventExists } from '../events';
import { clientKey, takeAttempt } from '../limits';
import { authorRecord, notificationRecord, type NotificationRow, type UserRow } from '../records';
import {
  deleteNotification,
  findNotification,
  markNotificationRead,
  notificationsOf,
} from '../notifications';
import { trimFields } from '../text';

const BLANK_COMMENT = { success: false, message: 'Le commentaire ne peut pas être vide.' };
const trimComment = trimFields('commentaire');

export function messageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  // Loads a notification on behalf of `user` and throws unless it exists and is theirs. Callers
  // must use the returned row's id for their change, so that no write happens before both checks.
  // If user 7 asks for notification 12 and it belongs to user 9, the answer is 403; if there is no
  // notification 12, it is 404.
  function ownNotification(user: UserRow, id: string): NotificationRow {
    const row = findNotification(db, Number(id));
    if (!row) throw new HttpError(404, 'Notification introuvable.', { success: false });
    if (row.user_id !== user.id) throw new HttpError(403, MESSAGES.forbidden, { success: false });
    return row;
  }

  app.get<{ Params: { id: string } }>(
    '/notifications-by-user/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      // The id in the path must be the caller's own; the list is then read with the id of the
      // returned user, not with the text of the path.
      const user = requireSelf(ctx, request, request.params.id);
      return { data: notificationsOf(db, user.id).map(notificationRecord) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/saving-reading-notification-status/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const user = requireUser(ctx, request);
      const row = ownNotification(user, request.params.id);
      markNotificationRead(db, row.id);
      // The row was loaded before the update, so its flag is overridden in the copy to show the
      // new state without a second query.
      return { success: true, data: notificationRecord({ ...row, is_read: 1 }) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/notifications/:id/',
    { schema: { params: idParams('id') } },
    async (request) => {
      const user = requireUser(ctx, request);
      const row = ownNotification(user, request.params.id);
      deleteNotification(db, row.id);
      return { success: true, message: 'Notification supprimée' };
    },
  );

  app.post<{ Body: { commentaire: string; evenement_id: number | string } }>(
    '/commentaires',
    {
      preValidation: async (request, reply) => {
        // Trimming must precede the schema, otherwise ten spaces would satisfy the minimum length
        // of 10.
        await trimComment(request);
        // A blank comment keeps its own answer, before the length rule would refuse it.
        if ((request.body as { commentaire?: unknown } | null)?.commentaire === '') {
          // A caller who is not signed in gets the refusal of requireUser here, not the message
          // about a blank comment.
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
      // The key is built from the client, not the account, so several accounts behind one client
      // key share the same allowance.
      takeAttempt(
        ctx.limiter,
        [`comment:${clientKey(request)}`],
        settings.commentLimit,
        'commentaires publiés depuis cette connexion',
      );
      // Both accepted forms, 12 and "12", become the number 12.
      const eventId = Number(request.body.evenement_id);
      if (!liveEventExists(db, eventId)) {
        throw new HttpError(404, MESSAGES.eventNotFound, { success: false });
      }
      // This text was already trimmed in the hook, so the stored comment and the one sent back are
      // the same.
      const text = request.body.commentaire;
      const id = addComment(db, eventId, user.id, text, settings.now());
      return reply.code(201).send({
        success: true,
        message: 'Commentaire publié',
        data: {
          id,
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
      if (!liveEventExists(db, eventId)) {
        throw new HttpError(404, MESSAGES.eventNotFound);
      }
      // The stored rows are flat, with the author's columns next to the comment; this rebuilds the
      // nested author that the publishing route also returns.
      return {
        data: commentsOf(db, eventId).map((row) => ({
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
