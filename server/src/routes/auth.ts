/*
 * Creates accounts and exchanges a password or a Google or Apple identity token for a bearer
 * token. Registration answers with the new account but no token, so the client logs in afterwards;
 * the two sign-in routes both end in `signIn`. Accounts are looked up by e-mail address before an
 * insert, but the database's unique constraint has the last word, since another request can get in
 * between. Password login also relies on the shared limiter, which counts tries per address and
 * per client.
 */
import type { FastifyInstance } from 'fastify';

import {
  fieldErrors,
  type Handler,
  HttpError,
  isUniqueViolation,
  MESSAGES,
  type Context,
} from '../http';
import { checkAttempts, clientKey, takeClientAttempt } from '../limits';
import { userRecord } from '../records';
import { hashSecret, needsRehash, verifySecret } from '../security';
import { PROVIDER_LABELS, type ProviderName } from '../social';
import { trimFields } from '../text';
import { createUser, findByEmail, findUser, issueToken, upgradePasswordHash } from '../users';
import { GIVEN_PASSWORD, PASSWORD, PASSWORDS_DIFFER } from './password';

/**
 * Has no minimum length: registration adds one, while the social route accepts empty names.
 */
const NAME = { type: 'string', maxLength: 100, cleanText: 'line' } as const;
const EMAIL = { type: 'string', format: 'email', maxLength: 254, cleanText: 'line' } as const;

const WRONG_CREDENTIALS = 'Adresse mail ou mot de passe incorrect';

/** Compared against when the address is unknown, so that both cases take the same time. */
let decoyHash: Promise<string> | null = null;
/**
 * Hashed on first use and then kept. Storing the promise rather than its result lets simultaneous
 * first calls share one hash.
 */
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
    /**
     * Optional here and in the schema, like id_token, so that their absence reaches the handler
     * and gets its 401 message instead of a validation error.
     */
    provider?: ProviderName;
    id_token?: string;
  };
}

/** The answer of a good sign-in: a new bearer token and the account. */
function signIn(ctx: Context, userId: number, message: string) {
  const { db, settings } = ctx;
  // One instant serves both the token and the announced expiry, so the two agree: with a
  // tokenTtlMs of 3600000, a sign-in at 10:00 is announced to expire at 11:00.
  const now = settings.now();
  const token = issueToken(db, userId, now, settings.tokenTtlMs);
  const user = findUser(db, userId);
  // The account may have been deleted while the password or identity token was being checked.
  if (!user) throw new HttpError(404, 'Compte introuvable.');
  return {
    access_token: token,
    token_type: 'Bearer',
    expires_at: new Date(now.getTime() + settings.tokenTtlMs).toISOString(),
    user: userRecord(user),
    message,
  };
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
    // Forms that fail validation have returned by now and cost no attempt; a taken address or
    // differing passwords do.
    takeClientAttempt(limiter, request, 'register', settings.registerLimit, 'créations de compte');
    const body = request.body;
    // Gathers both problems, so that one answer can show them together. The keys are the field
    // names of the form.
    const errors: Record<string, string[]> = {};
    if (body.password !== body.password_confirmation) {
      errors.password_confirmation = [PASSWORDS_DIFFER];
    }
    if (findByEmail(db, body.email)) {
      errors.email = [MESSAGES.emailTaken];
    }
    // Returns before the password is hashed, which is slow by design.
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    const passwordHash = await hashSecret(body.password);
    let user;
    try {
      user = createUser(
        db,
        {
          first_name: body.first_name,
          last_name: body.last_name,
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

/**
 * The address gets no format check: a malformed one matches no account and ends as wrong
 * credentials.
 */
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
    // Both limits are checked before anything is recorded. The client key is then charged for each
    // try that passes, good or bad; the address key is charged for failures and cleared by a
    // success.
    checkAttempts(limiter, emailKey, settings.loginLimit, 'tentatives de connexion');
    checkAttempts(limiter, ipKey, settings.loginIpLimit, 'tentatives de connexion');
    limiter.record(ipKey);
    const user = findByEmail(db, email);
    // Accounts without a password take the decoy path too, so a hash is verified in every case.
    const ok = await verifySecret(request.body.password, user?.password_hash ?? (await decoy()));
    // A match alone is not enough: without the first two tests, typing the decoy's own text would
    // pass for an unknown address or an account without a password.
    if (!user || !user.password_hash || !ok) {
      limiter.record(emailKey);
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    limiter.clear(emailKey);
    // Done at login because this is where the plain password is at hand; a hash cannot be
    // converted to another cost by itself.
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
      // Whatever the reason for the failure, the client gets the same 401.
      verified = await ctx.social.verifiedEmail(provider, idToken);
    } catch {
      throw new HttpError(401, `La connexion avec ${label} n'a pas pu être vérifiée.`);
    }
    // The address typed in the form must be the one the provider vouches for, ignoring case. From
    // here on the verified address is used for lookup and creation, not the form's.
    if (verified.trim().toLowerCase() !== email.toLowerCase()) {
      throw new HttpError(
        401,
        `L'adresse mail ne correspond pas au compte ${label} utilisé pour la connexion.`,
      );
    }
    // An existing account is signed in whichever way it was created, and the names sent with the
    // request are then ignored.
    const existing = findByEmail(db, verified);
    let user = existing;
    if (!user) {
      try {
        user = createUser(
          db,
          {
            first_name: request.body.first_name,
            last_name: request.body.last_name,
            email: verified,
            password_hash: null,
          },
          settings.now(),
        );
      } catch (error) {
        // Two first sign-ins of one account at once: the other one created it.
        if (!isUniqueViolation(error)) throw error;
        // Finds the account the other request created. If there is still none, the violation has
        // another cause or the account is gone again, and the original error is passed on.
        user = findByEmail(db, verified);
        if (!user) throw error;
      }
    }
    return signIn(ctx, user.id, 'Connexion réussie');
  };
}

/**
 * Login and social sign-in leave validation errors to the framework; registration attaches them,
 * so that its handler can answer per field.
 */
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
}
