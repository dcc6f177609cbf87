/*
 * Publishes comments on events and lists the comments of one event. A post first goes through a
 * hook that trims its text and answers a blank one itself, so the handler sees only text that has
 * passed the schema. The handler then finds the user, counts the attempt, checks the event and
 * stores the comment. Both routes refuse an event that is not live and build the author the same
 * way.
 */
import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify';

import { CommentAnswer, CommentBody, CommentsAnswer, type Outcome } from '../../../shared/wire';
import { addComment, commentsOf } from '../comments';
import { liveEventExists } from '../events';
import { type Handler, HttpError, idParams, MESSAGES, requireUser, type Context } from '../http';
import { takeClientAttempt } from '../limits';
import { authorRecord } from '../records';
import { trimFields } from '../text';
import { BODY_LIMITS } from '../bodies';

const BLANK_COMMENT: Outcome = { success: false, message: 'Le commentaire ne peut pas être vide.' };
const trimComment = trimFields('commentaire');

interface IdRoute {
  Params: { id: string };
}

interface CommentRoute {
  Body: CommentBody;
}

/** A blank comment keeps its own answer, before the length rule would refuse it. */
function blankComment(ctx: Context): preValidationAsyncHookHandler {
  return async (request, reply) => {
    await trimComment(request);
    // The schema has not run yet, so the body may be null or hold anything. A text of three spaces
    // is '' by now and is answered here; a missing field is undefined and goes on to the schema.
    if ((request.body as { commentaire?: unknown } | null)?.commentaire === '') {
      // Called only for its refusal: without a user, the request must not get the blank answer.
      requireUser(ctx, request);
      return reply.send(BLANK_COMMENT);
    }
  };
}

// The blank comment's refusal is a 200 with `success` false.
const COMMENT_SCHEMA = { body: CommentBody, response: { 200: CommentAnswer, 201: CommentAnswer } };

function publishComment(ctx: Context): Handler<CommentRoute> {
  const { db, settings } = ctx;
  return async (request, reply) => {
    const user = requireUser(ctx, request);
    // Counted before the event is looked up, so a comment on an unknown event uses up an attempt
    // too.
    takeClientAttempt(
      ctx.limiter,
      request,
      'comment',
      settings.commentLimit,
      'commentaires publiés',
    );
    const eventId = Number(request.body.evenement_id);
    if (!liveEventExists(db, eventId)) {
      throw new HttpError(404, MESSAGES.eventNotFound, { success: false });
    }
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
    } satisfies CommentAnswer);
  };
}

function commentsByEvent({ db }: Context): Handler<IdRoute> {
  return async (request): Promise<CommentsAnswer> => {
    const eventId = Number(request.params.id);
    if (!liveEventExists(db, eventId)) {
      throw new HttpError(404, MESSAGES.eventNotFound);
    }
    // Each row carries its author's columns beside its own; they are regrouped here for
    // authorRecord. A live event without comments gives an empty list, not a 404.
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
  };
}

export function commentRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<CommentRoute>(
    '/commentaires',
    { bodyLimit: BODY_LIMITS.COMMENT, preValidation: blankComment(ctx), schema: COMMENT_SCHEMA },
    publishComment(ctx),
  );
  app.get<IdRoute>(
    '/commentaires-by-evenement/:id',
    { schema: { params: idParams('id'), response: { 200: CommentsAnswer } } },
    commentsByEvent(ctx),
  );
}
