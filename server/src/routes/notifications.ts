/*
 * Lists a user's notifications, marks one as read and deletes one. The list is keyed by a user id,
 * which must be the caller's own; the other two take a notification id and go through one
 * ownership check before they write anything.
 */
import type { FastifyInstance } from 'fastify';

import { NotificationsAnswer, Outcome, ReadNotificationAnswer } from '../../../shared/wire';
import {
  type Handler,
  HttpError,
  idParams,
  MESSAGES,
  requireSelf,
  requireUser,
  type Context,
} from '../http';
import {
  deleteNotification,
  findNotification,
  markNotificationRead,
  notificationsOf,
} from '../notifications';
import { notificationRecord, type NotificationRow, type UserRow } from '../records';

interface IdRoute {
  Params: { id: string };
}

const ID_PARAMS = idParams('id');

/** The notification `id`, which must belong to `user`. */
function ownNotification(ctx: Context, user: UserRow, id: string): NotificationRow {
  const row = findNotification(ctx.db, Number(id));
  // Absence is tested before ownership, as the owner can only be read from a row: an unknown id
  // gives 404, another user's notification 403.
  if (!row) throw new HttpError(404, 'Notification introuvable.', { success: false });
  if (row.user_id !== user.id) throw new HttpError(403, MESSAGES.forbidden, { success: false });
  return row;
}

function notificationsByUser(ctx: Context): Handler<IdRoute> {
  return async (request): Promise<NotificationsAnswer> => {
    // The id in this path is a user's, not a notification's.
    const user = requireSelf(ctx, request, request.params.id);
    return { data: notificationsOf(ctx.db, user.id).map(notificationRecord) };
  };
}

function readNotification(ctx: Context): Handler<IdRoute> {
  return async (request): Promise<ReadNotificationAnswer> => {
    const user = requireUser(ctx, request);
    const row = ownNotification(ctx, user, request.params.id);
    markNotificationRead(ctx.db, row.id);
    // The row was read before the update, so is_read is set by hand in the answer instead of
    // reading the row again.
    return { success: true, data: notificationRecord({ ...row, is_read: 1 }) };
  };
}

function removeNotification(ctx: Context): Handler<IdRoute> {
  return async (request): Promise<Outcome> => {
    const user = requireUser(ctx, request);
    // Must come before the delete, which is given the row id alone and no user. Deleting the same
    // notification twice gives a 404 the second time.
    const row = ownNotification(ctx, user, request.params.id);
    deleteNotification(ctx.db, row.id);
    return { success: true, message: 'Notification supprimée' };
  };
}

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<IdRoute>(
    '/notifications-by-user/:id',
    { schema: { params: ID_PARAMS, response: { 200: NotificationsAnswer } } },
    notificationsByUser(ctx),
  );
  app.get<IdRoute>(
    '/saving-reading-notification-status/:id',
    { schema: { params: ID_PARAMS, response: { 200: ReadNotificationAnswer } } },
    readNotification(ctx),
  );
  app.delete<IdRoute>(
    '/notifications/:id/',
    { schema: { params: ID_PARAMS, response: { 200: Outcome } } },
    removeNotification(ctx),
  );
}
