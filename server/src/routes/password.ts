/*
 * Sets a new password in two ways: with a code sent to the account's address or number, or with
 * the current password inside a session. The code request stores a hash of the code and queues the
 * message that carries it; the reset then looks up the open codes, picks those this client may
 * try, and spends the matching one. Attempts are counted before codes are compared or the current
 * password is verified. Both ways end by storing a new hash and revoking tokens.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dropDeviceProofs } from '../deviceProofs';
import { closeChange } from '../emailChanges';
import {
  AccountAnswer,
  ChangePasswordBody,
  ForgetPasswordAnswer,
  Outcome,
  ResetPasswordBody,
  ResetRequestBody,
} from '../../../shared/wire';
import {
  currentTokenHash,
  type Handler,
  HttpError,
  idParams,
  requireSelf,
  type Context,
} from '../http';
import { clientKey, takeAttempt } from '../limits';
import { queueMessage } from '../outbox';
import { phoneKey } from '../phones';
import { userRecord } from '../records';
import { resetTarget, type ResetTarget } from '../recovery';
import {
  addCode,
  codeHash,
  countWrongTry,
  dropCodes,
  matchingCode,
  newCode,
  openCodes,
  type ResetCode,
  spendResetCode,
} from '../resetCodes';
import { findUser, markEmailProven, restoreEmail, revokeTokens, setPasswordHash } from '../users';

export const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas';
/**
 * Shared by three cases the caller cannot tell apart: no account, no open code, and a code spent
 * by another request in the meantime.
 */
const CODE_INVALID = 'Ce code est invalide ou a expiré. Demandez un nouveau code.';

interface ResetRequestRoute {
  Body: ResetRequestBody;
}

interface ResetRoute {
  Body: ResetPasswordBody;
}

interface ChangeRoute {
  Params: { id: string };
  Body: ChangePasswordBody;
}

// The unknown phone number answers 404 with the same fields.
const RESET_REQUEST_SCHEMA = {
  body: ResetRequestBody,
  response: { 200: ForgetPasswordAnswer, 404: ForgetPasswordAnswer },
};

const CODE_REQUESTS = 'demandes de code';
const HELD_EMAIL =
  'Cette adresse mail a été ajoutée au compte il y a moins de 7 jours : aucun code ne peut encore y ' +
  'être envoyé. Demandez le code avec l’adresse précédente du compte.';
const HELD_PHONE =
  'Ce numéro a été ajouté au compte il y a moins de 7 jours : aucun code ne peut encore y être ' +
  'envoyé. Demandez le code avec l’adresse mail du compte.';

/**
 * Code requests count per client, per account and client (whatever the spelling of its address
 * or number), and per account from addresses it was never signed into: a stranger's requests use
 * up the stranger's share, not the owner's.
 */
function takeCodeRequest(
  ctx: Context,
  request: FastifyRequest,
  identifier: string,
  target: ResetTarget | null,
): void {
  const { limiter, settings } = ctx;
  const client = clientKey(request);
  const limit = settings.resetRequestLimit;
  // Four times the limit over the same window: with a max of 5, a client may make 20 requests
  // across accounts but 5 for one account.
  const wide = { ...limit, max: limit.max * 4 };
  takeAttempt(limiter, request, `reset-ip:${client}`, wide, CODE_REQUESTS);
  // An account that was found is counted by its id, so its address and its number share one count.
  // Otherwise the typed text is normalised, so that changing the case of an address does not open
  // a fresh count.
  const account = target
    ? `user:${target.user.id}`
    : identifier.includes('@')
      ? identifier.toLowerCase()
      : phoneKey(identifier);
  takeAttempt(limiter, request, `reset:${account}|${client}`, limit, CODE_REQUESTS);
  if (target && !ctx.known.has(target.user.id, client)) {
    takeAttempt(limiter, request, `reset-account:${target.user.id}`, wide, CODE_REQUESTS);
  }
}

function resetPasswordRequest(ctx: Context): Handler<ResetRequestRoute> {
  const { db, settings } = ctx;
  return async (request, reply) => {
    const identifier = request.body.email.trim();
    const byEmail = identifier.includes('@');
    const now = settings.now();
    const target = resetTarget(db, identifier, now);
    // Taken before the answers below, so that requests for unknown accounts count as well.
    takeCodeRequest(ctx, request, identifier, target);
    if (!target) {
      // The e-mail screen shows the message of a plain answer; the phone screen expects a failure.
      return reply.code(byEmail ? 200 : 404).send({
        exist: false,
        message: byEmail
          ? 'Aucun compte ne correspond à cette adresse mail.'
          : "L'utilisateur avec ce numéro de téléphone n'a pas été trouvé.",
      } satisfies ForgetPasswordAnswer);
    }
    // The account exists but its address or number is too recent: no code is made.
    if (target.held) {
      return reply
        .code(byEmail ? 200 : 409)
        .send({ exist: false, message: byEmail ? HELD_EMAIL : HELD_PHONE });
    }
    const code = newCode();
    // The code and its message are written together: a failure in either leaves neither a code
    // nobody received nor a message whose code does not exist. The clear code goes into the
    // message; the code's own row gets the hash.
    db.transaction(() => {
      addCode(
        db,
        {
          userId: target.user.id,
          codeHash: codeHash(ctx.codeKey, target.user.id, code),
          sentTo: target.sendTo,
          requestedFrom: clientKey(request),
          purpose: 'reset',
          ttlMs: settings.resetCodeTtlMs,
        },
        now,
      );
      queueMessage(
        db,
        {
          channel: byEmail ? 'email' : 'sms',
          recipient: target.sendTo ?? identifier,
          subject: 'Votre code de réinitialisation',
          body: `Votre code de réinitialisation Tessaro est ${code}. Il est valable 15 minutes et ne peut servir qu'une fois.`,
        },
        now,
      );
    })();
    return { exist: true, message: 'Un code vous a été envoyé.' } satisfies ForgetPasswordAnswer;
  };
}

const RESET_SCHEMA = { body: ResetPasswordBody, response: { 200: Outcome } };

/**
 * The codes a try is compared with. Those its own client asked for, with tries left (the owner's
 * typos spend them); and, from another address, the newest code asked for elsewhere and the code
 * that undoes a change, each with a budget of its own for such tries and within the limits of
 * tries per account and client and per account. A stranger's wrong tries thus never spend the
 * tries of the owner's code.
 */
function candidateCodes(
  ctx: Context,
  request: FastifyRequest,
  userId: number,
  codes: ResetCode[],
): { own: ResetCode[]; foreign: ResetCode[] } {
  const { limiter, settings } = ctx;
  const client = clientKey(request);
  const max = settings.resetCodeMaxAttempts;
  // Each code has two counters: attempts for the client that asked for it, foreign_attempts for
  // the others. A code can thus be used up for one side and still be open to the other.
  const own = codes.filter((code) => code.requested_from === client && code.attempts < max);
  const elsewhere = codes.filter(
    (code) => code.requested_from !== client && code.foreign_attempts < max,
  );
  // The slice keeps the newest reset code only if the codes come in newest first, so that order
  // must hold in openCodes.
  const foreign = [
    ...elsewhere.filter((code) => code.purpose === 'reset').slice(0, 1),
    ...elsewhere.filter((code) => code.purpose === 'undo-email'),
  ];
  // Leaves before the limiter is touched: a client with only its own codes to try uses up none of
  // the hourly tries below.
  if (foreign.length === 0) return { own, foreign };
  const hour = { max, windowMs: 60 * 60_000 };
  // A take of 0 means the try is allowed. With a max of 5, that is 5 tries an hour for this client
  // on the account and 10 for the account. When the first limit refuses, the second is not taken,
  // so a blocked client stops eating into the account's share.
  const within =
    limiter.take(`reset-try:${userId}|${client}`, hour, request) === 0 &&
    limiter.take(`reset-try-account:${userId}`, { ...hour, max: max * 2 }, request) === 0;
  // Past the limit the foreign codes are dropped without an error, so the client's own codes can
  // still be tried.
  return { own, foreign: within ? foreign : [] };
}

function resetPassword(ctx: Context): Handler<ResetRoute> {
  const { db, settings, hashes } = ctx;
  return async (request): Promise<Outcome> => {
    const body = request.body;
    const identifier = body.email.trim();
    if (!identifier) {
      return {
        success: false,
        message: "L'adresse mail du compte est manquante : refaites la demande de code.",
      };
    }
    // Checked before any code is looked up, so a typing slip in the new password costs no try.
    if (body.password !== body.password_confirmation) {
      return { success: false, message: PASSWORDS_DIFFER };
    }
    const now = settings.now();
    const target = resetTarget(db, identifier, now);
    const codes = target ? openCodes(db, target.user.id, target.sendTo, now) : [];
    if (!target || codes.length === 0) return { success: false, message: CODE_INVALID };
    const { own, foreign } = candidateCodes(ctx, request, target.user.id, codes);
    if (own.length === 0 && foreign.length === 0) {
      return { success: false, message: 'Trop d’essais pour ce code. Demandez un nouveau code.' };
    }
    const given = body.reset_password_code.trim();
    // Anything but 6 or 8 digits is not compared at all, yet it still counts as a wrong try below.
    const code = /^([0-9]{6}|[0-9]{8})$/.test(given)
      ? matchingCode(ctx.codeKey, target.user.id, given, [...own, ...foreign])
      : undefined;
    if (!code) {
      countWrongTry(db, own, foreign);
      // The attempts read earlier do not include this try, hence the extra 1: with a max of 5 and
      // 2 attempts before, 5 - 2 - 1 leaves 2. Without a code of its own the client gets -1, and
      // so a message that gives no count.
      const left = own.length > 0 ? settings.resetCodeMaxAttempts - own[0].attempts - 1 : -1;
      return {
        success: false,
        message:
          left > 0
            ? `Code incorrect. Il vous reste ${left} essai${left > 1 ? 's' : ''}.`
            : left === 0
              ? 'Code incorrect. Ce code ne peut plus servir : demandez un nouveau code.'
              : 'Code incorrect.',
      };
    }
    // Hashed before the transaction, whose callback runs synchronously and cannot await. Only a
    // matching code gets this far, so wrong tries cost no hash.
    const passwordHash = await hashes.hash(body.password, { client: clientKey(request) });
    const { user, undo } = target;
    const done = db.transaction(() => {
      // Another request may have spent the code during the hash. This test comes first, so the
      // loser changes nothing and gets the invalid code answer.
      if (!spendResetCode(db, code.id, now)) return false;
      setPasswordHash(db, user.id, passwordHash, now.toISOString());
      if (undo) {
        // The address before the change: it is the account's again, and proven by this code.
        restoreEmail(db, user.id, undo.old_email, 1, now);
        closeChange(db, undo.id, now);
        dropDeviceProofs(db, user.id);
      } else if (code.sent_to) {
        // The code reached the address: whoever typed it holds it.
        markEmailProven(db, user.id, code.sent_to);
      }
      // The account's other codes go too, and no token is passed as an exception: after a reset,
      // everyone has to sign in again.
      dropCodes(db, user.id);
      revokeTokens(db, user.id);
      return true;
    })();
    if (!done) return { success: false, message: CODE_INVALID };
    // Done only once the transaction has succeeded, so a failed undo leaves the known clients as
    // they were.
    if (undo) ctx.known.forget(user.id);
    return { success: true, message: 'Votre mot de passe a été mis à jour.' };
  };
}

const CHANGE_SCHEMA = {
  params: idParams('id'),
  body: ChangePasswordBody,
  response: { 200: AccountAnswer },
};

function changePassword(ctx: Context): Handler<ChangeRoute> {
  const { db, settings, limiter } = ctx;
  return async (request): Promise<AccountAnswer> => {
    const user = requireSelf(ctx, request, request.params.id);
    // Keyed by account without the client: wrong tries from several places add up.
    const key = `change:${user.id}`;
    // Taken before the hash, like a login's, and given back when the password is right.
    takeAttempt(
      limiter,
      request,
      key,
      settings.loginLimit,
      'tentatives avec le mot de passe actuel',
    );
    const who = { client: clientKey(request) };
    if (!(await ctx.hashes.verify(request.body.current_password, user.password_hash, who))) {
      throw new HttpError(422, 'Le mot de passe actuel est incorrect.');
    }
    // Cleared as soon as the current password proves right, even if the two new ones then differ.
    limiter.clear(key);
    if (request.body.password !== request.body.password_confirmation) {
      throw new HttpError(422, PASSWORDS_DIFFER);
    }
    const now = settings.now().toISOString();
    setPasswordHash(db, user.id, await ctx.hashes.hash(request.body.password, who), now);
    // Unlike the reset, this call also hands over the hash of the token in use, which tells the
    // caller's session apart from the others.
    revokeTokens(db, user.id, currentTokenHash(request));
    // Read again so that the answer shows the stored account; the row from the start of the
    // request serves if it is gone by now.
    return {
      success: true,
      message: 'Votre mot de passe a été modifié.',
      data: userRecord(findUser(db, user.id) ?? user),
    };
  };
}

export function passwordRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<ResetRequestRoute>(
    '/reset-password-request',
    { schema: RESET_REQUEST_SCHEMA },
    resetPasswordRequest(ctx),
  );
  app.post<ResetRoute>('/reset-password', { schema: RESET_SCHEMA }, resetPassword(ctx));
  app.post<ChangeRoute>(
    '/update-auth-user-password/:id',
    { schema: CHANGE_SCHEMA },
    changePassword(ctx),
  );
}
