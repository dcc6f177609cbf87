import type { FastifyInstance } from 'fastify';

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
import {
  dropResetCodes,
  openResetCode,
  replaceResetCode,
  reserveResetAttempt,
  resetAttempts,
  spendResetCode,
} from '../resetCodes';
import { newResetCode } from '../security';
import {
  findByIdentifier,
  findUser,
  markEmailProven,
  revokeTokens,
  setPasswordHash,
} from '../users';

export const PASSWORD = { type: 'string', maxLength: 200, strongPassword: true } as const;
export const GIVEN_PASSWORD = { type: 'string', minLength: 1, maxLength: 200 } as const;

export const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas';
const CODE_INVALID = 'Ce code est invalide ou a expiré. Demandez un nouveau code.';

interface ResetRequestRoute {
  Body: { email: string };
}

interface ResetRoute {
  Body: {
    email: string;
    reset_password_code: string;
    password: string;
    password_confirmation: string;
  };
}

interface ChangeRoute {
  Params: { id: string };
  Body: {
    current_password: string;
    password: string;
    password_confirmation: string;
  };
}

const RESET_REQUEST_SCHEMA = {
  body: {
    type: 'object',
    required: ['email'],
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254, cleanText: 'line' },
    },
  },
};

function resetPasswordRequest(ctx: Context): Handler<ResetRequestRoute> {
  const { db, settings, limiter } = ctx;
  return async (request, reply) => {
    const identifier = request.body.email.trim();
    const byEmail = identifier.includes('@');
    // One key per address or number whatever its spelling, and one per account it reaches.
    const idKey = `reset:${byEmail ? identifier.toLowerCase() : phoneKey(identifier)}`;
    const ipKey = `reset-ip:${clientKey(request)}`;
    takeAttempt(limiter, request, idKey, settings.resetRequestLimit, 'demandes de code');
    takeAttempt(
      limiter,
      request,
      ipKey,
      { ...settings.resetRequestLimit, max: settings.resetRequestLimit.max * 4 },
      'demandes de code',
    );
    const user = findByIdentifier(db, identifier);
    const accountKey = user ? `reset-user:${user.id}` : null;
    if (accountKey)
      takeAttempt(limiter, request, accountKey, settings.resetRequestLimit, 'demandes de code');
    // The code is drawn and hashed for an unknown address too, so that the time of the answer
    // does not tell which addresses have an account (the answer itself does, the app needs it).
    const code = newResetCode();
    const codeHash = await ctx.hashes.hash(code, { client: clientKey(request) });
    if (!user) {
      dropResetCodes(db, 0);
      // The e-mail screen shows the message of a plain answer; the phone screen expects a failure.
      return reply.code(byEmail ? 200 : 404).send({
        exist: false,
        message: byEmail
          ? 'Aucun compte ne correspond à cette adresse mail.'
          : "L'utilisateur avec ce numéro de téléphone n'a pas été trouvé.",
      });
    }
    const now = settings.now();
    db.transaction(() => {
      replaceResetCode(
        db,
        user.id,
        codeHash,
        now,
        settings.resetCodeTtlMs,
        byEmail ? user.email : null,
      );
      queueMessage(
        db,
        {
          channel: byEmail ? 'email' : 'sms',
          recipient: byEmail ? user.email : identifier,
          subject: 'Votre code de réinitialisation',
          body: `Votre code de réinitialisation Tessaro est ${code}. Il est valable 15 minutes et ne peut servir qu'une fois.`,
        },
        now,
      );
    })();
    return { exist: true, message: 'Un code vous a été envoyé.' };
  };
}

const RESET_SCHEMA = {
  body: {
    type: 'object',
    required: ['email', 'reset_password_code', 'password', 'password_confirmation'],
    properties: {
      email: { type: 'string', maxLength: 254 },
      reset_password_code: { type: 'string', maxLength: 32 },
      password: PASSWORD,
      password_confirmation: { type: 'string', maxLength: 200 },
    },
  },
};

function resetPassword({ db, settings, hashes }: Context): Handler<ResetRoute> {
  return async (request) => {
    const body = request.body;
    const identifier = body.email.trim();
    if (!identifier) {
      return {
        success: false,
        message: "L'adresse mail du compte est manquante : refaites la demande de code.",
      };
    }
    if (body.password !== body.password_confirmation) {
      return { success: false, message: PASSWORDS_DIFFER };
    }
    const user = findByIdentifier(db, identifier);
    const now = settings.now().toISOString();
    const code = user ? openResetCode(db, user.id, now) : null;
    if (!user || !code) return { success: false, message: CODE_INVALID };
    // Take the try before checking, so that concurrent guesses cannot exceed the limit.
    if (!reserveResetAttempt(db, code.id, settings.resetCodeMaxAttempts)) {
      return { success: false, message: 'Trop d’essais pour ce code. Demandez un nouveau code.' };
    }
    const given = body.reset_password_code.trim();
    const who = { client: clientKey(request) };
    if (!/^[0-9]{6}$/.test(given) || !(await hashes.verify(given, code.code_hash, who))) {
      const left = settings.resetCodeMaxAttempts - resetAttempts(db, code.id);
      return {
        success: false,
        message:
          left > 0
            ? `Code incorrect. Il vous reste ${left} essai${left > 1 ? 's' : ''}.`
            : 'Code incorrect. Ce code ne peut plus servir : demandez un nouveau code.',
      };
    }
    const passwordHash = await hashes.hash(body.password, who);
    const done = db.transaction(() => {
      if (!spendResetCode(db, code.id, now)) return false;
      setPasswordHash(db, user.id, passwordHash, now);
      // The code reached the address: whoever typed it holds it.
      if (code.sent_to) markEmailProven(db, user.id, code.sent_to);
      revokeTokens(db, user.id);
      return true;
    })();
    if (!done) return { success: false, message: CODE_INVALID };
    return { success: true, message: 'Votre mot de passe a été mis à jour.' };
  };
}

const CHANGE_SCHEMA = {
  params: idParams('id'),
  body: {
    type: 'object',
    required: ['current_password', 'password', 'password_confirmation'],
    properties: {
      current_password: GIVEN_PASSWORD,
      password: PASSWORD,
      password_confirmation: { type: 'string', maxLength: 200 },
    },
  },
};

function changePassword(ctx: Context): Handler<ChangeRoute> {
  const { db, settings, limiter } = ctx;
  return async (request) => {
    const user = requireSelf(ctx, request, request.params.id);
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
    limiter.clear(key);
    if (request.body.password !== request.body.password_confirmation) {
      throw new HttpError(422, PASSWORDS_DIFFER);
    }
    const now = settings.now().toISOString();
    setPasswordHash(db, user.id, await ctx.hashes.hash(request.body.password, who), now);
    revokeTokens(db, user.id, currentTokenHash(request));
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
