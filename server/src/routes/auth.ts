import type { FastifyInstance } from 'fastify';

import type { RateLimit } from '../config';
import {
  currentTokenHash,
  fieldErrors,
  type Handler,
  HttpError,
  idParams,
  isUniqueViolation,
  MESSAGES,
  requireSelf,
  type Context,
} from '../http';
import { clientKey, minutesText, takeAttempt } from '../limits';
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
import { hashSecret, needsRehash, newResetCode, verifySecret } from '../security';
import { trimFields } from '../text';
import { PROVIDER_LABELS, type ProviderName } from '../social';
import {
  createUser,
  findByEmail,
  findByIdentifier,
  findUser,
  issueToken,
  revokeTokens,
  setPasswordHash,
  upgradePasswordHash,
} from '../users';

const NAME = { type: 'string', maxLength: 100, cleanText: 'line' } as const;
const EMAIL = { type: 'string', format: 'email', maxLength: 254, cleanText: 'line' } as const;
const PASSWORD = { type: 'string', minLength: 6, maxLength: 200 } as const;
const GIVEN_PASSWORD = { type: 'string', minLength: 1, maxLength: 200 } as const;

const WRONG_CREDENTIALS = 'Adresse mail ou mot de passe incorrect';
const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas';
const CODE_INVALID = 'Ce code est invalide ou a expiré. Demandez un nouveau code.';

/** Compared against when the address is unknown, so that both cases take the same time. */
let decoyHash: Promise<string> | null = null;
function decoy(): Promise<string> {
  decoyHash ??= hashSecret('decoy password that matches nothing');
  return decoyHash;
}

interface RegisterRoute {
  Body: {
    first_name: string;
    last_name: string;
    email: string;
    password: string;
    password_confirmation: string;
  };
}

interface LoginRoute {
  Body: { email: string; password: string };
}

interface SocialRoute {
  Body: {
    first_name: string;
    last_name: string;
    email: string;
    provider?: ProviderName;
    id_token?: string;
  };
}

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

/** The answer of a good sign-in: a new bearer token and the account. */
function signIn(ctx: Context, userId: number, message: string) {
  const { db, settings } = ctx;
  const now = settings.now();
  const token = issueToken(db, userId, now, settings.tokenTtlMs);
  const user = findUser(db, userId);
  if (!user) throw new HttpError(404, 'Compte introuvable.');
  return {
    access_token: token,
    token_type: 'Bearer',
    expires_at: new Date(now.getTime() + settings.tokenTtlMs).toISOString(),
    user: userRecord(user),
    message,
  };
}

function checkLimit(ctx: Context, key: string, limit: RateLimit, what: string): void {
  const wait = ctx.limiter.waitMs(key, limit);
  if (wait > 0) {
    throw new HttpError(429, `Trop de ${what}. Réessayez dans ${minutesText(wait)}.`, {
      success: false,
      exist: false,
    });
  }
}

const REGISTER_SCHEMA = {
  body: {
    type: 'object',
    required: ['first_name', 'last_name', 'email', 'password', 'password_confirmation'],
    properties: {
      first_name: { ...NAME, minLength: 1 },
      last_name: { ...NAME, minLength: 1 },
      email: EMAIL,
      password: PASSWORD,
      password_confirmation: { type: 'string', maxLength: 200 },
    },
  },
};

function register({ db, settings, limiter }: Context): Handler<RegisterRoute> {
  return async (request, reply) => {
    if (request.validationError) {
      const { validation, validationContext } = request.validationError;
      const { status, body } = fieldErrors(validation, validationContext ?? 'body');
      return reply.code(status).send(body);
    }
    takeAttempt(
      limiter,
      [`register:${clientKey(request)}`],
      settings.registerLimit,
      'créations de compte depuis cette connexion',
    );
    const body = request.body;
    const errors: Record<string, string[]> = {};
    if (body.password !== body.password_confirmation) {
      errors.password_confirmation = [PASSWORDS_DIFFER];
    }
    if (findByEmail(db, body.email)) {
      errors.email = [MESSAGES.emailTaken];
    }
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    const passwordHash = await hashSecret(body.password);
    let user;
    try {
      user = createUser(
        db,
        {
          first_name: body.first_name.trim(),
          last_name: body.last_name.trim(),
          email: body.email,
          password_hash: passwordHash,
        },
        settings.now(),
      );
    } catch (error) {
      // Another registration of the same address got in while this password was hashed.
      if (!isUniqueViolation(error)) throw error;
      return reply.code(422).send({ email: [MESSAGES.emailTaken] });
    }
    return reply.code(201).send({
      success: true,
      message: 'Votre compte a été créé avec succès',
      data: userRecord(user),
    });
  };
}

const LOGIN_SCHEMA = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: { type: 'string', maxLength: 254 }, password: GIVEN_PASSWORD },
  },
};

function login(ctx: Context): Handler<LoginRoute> {
  const { db, settings, limiter } = ctx;
  return async (request) => {
    const email = request.body.email.trim().toLowerCase();
    const emailKey = `login:${email}`;
    const ipKey = `login-ip:${clientKey(request)}`;
    checkLimit(ctx, emailKey, settings.loginLimit, 'tentatives de connexion');
    checkLimit(ctx, ipKey, settings.loginIpLimit, 'tentatives de connexion');
    limiter.record(ipKey);
    const user = findByEmail(db, email);
    const ok = await verifySecret(request.body.password, user?.password_hash ?? (await decoy()));
    if (!user || !user.password_hash || !ok) {
      limiter.record(emailKey);
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    limiter.clear(emailKey);
    if (needsRehash(user.password_hash)) {
      // Hashes made with an older cost are brought up to today's on the next good password.
      const fresh = await hashSecret(request.body.password);
      upgradePasswordHash(db, user.id, user.password_hash, fresh);
    }
    return signIn(ctx, user.id, 'Connexion réussie');
  };
}

const SOCIAL_SCHEMA = {
  body: {
    type: 'object',
    required: ['first_name', 'last_name', 'email'],
    properties: {
      first_name: NAME,
      last_name: NAME,
      email: EMAIL,
      provider: { type: 'string', enum: ['google', 'apple'] },
      id_token: { type: 'string', minLength: 1, maxLength: 8192 },
    },
  },
};

function socialRegister(ctx: Context): Handler<SocialRoute> {
  const { db, settings } = ctx;
  return async (request) => {
    const { provider, id_token: idToken, email } = request.body;
    if (!provider || !idToken) {
      throw new HttpError(
        401,
        "La connexion n'a pas pu être vérifiée : le jeton d'identité de Google ou d'Apple est manquant.",
      );
    }
    const label = PROVIDER_LABELS[provider];
    if (!ctx.social.enabled(provider)) {
      throw new HttpError(401, `La connexion avec ${label} n'est pas configurée sur ce serveur.`);
    }
    let verified: string;
    try {
      verified = await ctx.social.verifiedEmail(provider, idToken);
    } catch {
      throw new HttpError(401, `La connexion avec ${label} n'a pas pu être vérifiée.`);
    }
    if (verified.trim().toLowerCase() !== email.trim().toLowerCase()) {
      throw new HttpError(
        401,
        `L'adresse mail ne correspond pas au compte ${label} utilisé pour la connexion.`,
      );
    }
    const existing = findByEmail(db, verified);
    let user = existing;
    if (!user) {
      try {
        user = createUser(
          db,
          {
            first_name: request.body.first_name.trim(),
            last_name: request.body.last_name.trim(),
            email: verified,
            password_hash: null,
          },
          settings.now(),
        );
      } catch (error) {
        // Two first sign-ins of one account at once: the other one created it.
        if (!isUniqueViolation(error)) throw error;
        user = findByEmail(db, verified);
        if (!user) throw error;
      }
    }
    return signIn(ctx, user.id, 'Connexion réussie');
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
    checkLimit(ctx, idKey, settings.resetRequestLimit, 'demandes de code');
    checkLimit(
      ctx,
      ipKey,
      { ...settings.resetRequestLimit, max: settings.resetRequestLimit.max * 4 },
      'demandes de code',
    );
    const user = findByIdentifier(db, identifier);
    const accountKey = user ? `reset-user:${user.id}` : null;
    if (accountKey) checkLimit(ctx, accountKey, settings.resetRequestLimit, 'demandes de code');
    limiter.record(idKey);
    limiter.record(ipKey);
    if (accountKey) limiter.record(accountKey);
    // The code is drawn and hashed for an unknown address too, so that the time of the answer
    // does not tell which addresses have an account (the answer itself does, the app needs it).
    const code = newResetCode();
    const codeHash = await hashSecret(code);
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
      replaceResetCode(db, user.id, codeHash, now, settings.resetCodeTtlMs);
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

function resetPassword({ db, settings }: Context): Handler<ResetRoute> {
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
    if (!/^[0-9]{6}$/.test(given) || !(await verifySecret(given, code.code_hash))) {
      const left = settings.resetCodeMaxAttempts - resetAttempts(db, code.id);
      return {
        success: false,
        message:
          left > 0
            ? `Code incorrect. Il vous reste ${left} essai${left > 1 ? 's' : ''}.`
            : 'Code incorrect. Ce code ne peut plus servir : demandez un nouveau code.',
      };
    }
    const passwordHash = await hashSecret(body.password);
    const done = db.transaction(() => {
      if (!spendResetCode(db, code.id, now)) return false;
      setPasswordHash(db, user.id, passwordHash, now);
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
    checkLimit(ctx, key, settings.loginLimit, 'essais du mot de passe actuel');
    if (!(await verifySecret(request.body.current_password, user.password_hash))) {
      limiter.record(key);
      throw new HttpError(422, 'Le mot de passe actuel est incorrect.');
    }
    if (request.body.password !== request.body.password_confirmation) {
      throw new HttpError(422, PASSWORDS_DIFFER);
    }
    limiter.clear(key);
    const now = settings.now().toISOString();
    setPasswordHash(db, user.id, await hashSecret(request.body.password), now);
    revokeTokens(db, user.id, currentTokenHash(request));
    return {
      success: true,
      message: 'Votre mot de passe a été modifié.',
      data: userRecord(findUser(db, user.id) ?? user),
    };
  };
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<RegisterRoute>(
    '/register',
    {
      attachValidation: true,
      preValidation: trimFields('first_name', 'last_name', 'email'),
      schema: REGISTER_SCHEMA,
    },
    register(ctx),
  );
  app.post<LoginRoute>('/login', { schema: LOGIN_SCHEMA }, login(ctx));
  app.post<SocialRoute>(
    '/social-register',
    { preValidation: trimFields('first_name', 'last_name', 'email'), schema: SOCIAL_SCHEMA },
    socialRegister(ctx),
  );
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
