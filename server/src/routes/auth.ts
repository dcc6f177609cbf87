import type { FastifyInstance } from 'fastify';

import {
  AccountAnswer,
  LoginBody,
  Outcome,
  RegisterBody,
  SignInAnswer,
  SocialRegisterBody,
} from '../../../shared/wire';
import {
  currentTokenHash,
  fieldErrors,
  type Handler,
  HttpError,
  isUniqueViolation,
  MESSAGES,
  requireUser,
  type Context,
} from '../http';
import { BODY_LIMITS } from '../bodies';
import type { HashPool } from '../hashing';
import { clientKey, takeAttempt, takeClientAttempt } from '../limits';
import { userRecord } from '../records';
import { needsRehash } from '../security';
import { PROVIDER_LABELS } from '../social';
import { trimFields } from '../text';
import {
  createUser,
  findByEmail,
  findUser,
  issueToken,
  revokeToken,
  upgradePasswordHash,
} from '../users';
import { PASSWORDS_DIFFER } from './password';

const WRONG_CREDENTIALS = 'Adresse mail ou mot de passe incorrect';

/** Compared against when the address is unknown, so that both cases take the same time. */
let decoyHash: Promise<string> | null = null;
function decoy(hashes: HashPool): Promise<string> {
  decoyHash ??= hashes.hash('decoy password that matches nothing').catch((error: unknown) => {
    decoyHash = null;
    throw error;
  });
  return decoyHash;
}

interface RegisterRoute {
  Body: RegisterBody;
}

interface LoginRoute {
  Body: LoginBody;
}

interface SocialRoute {
  Body: SocialRegisterBody;
}

/** The answer of a good sign-in: a new bearer token and the account. */
function signIn(ctx: Context, userId: number, message: string): SignInAnswer {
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

const REGISTER_SCHEMA = { body: RegisterBody, response: { 201: AccountAnswer } };

function register({ db, settings, limiter, hashes }: Context): Handler<RegisterRoute> {
  return async (request, reply) => {
    if (request.validationError) {
      const { validation, validationContext } = request.validationError;
      const { status, body } = fieldErrors(validation, validationContext ?? 'body');
      return reply.code(status).send(body);
    }
    takeClientAttempt(limiter, request, 'register', settings.registerLimit, 'créations de compte');
    const body = request.body;
    const errors: Record<string, string[]> = {};
    if (body.password !== body.password_confirmation) {
      errors.password_confirmation = [PASSWORDS_DIFFER];
    }
    if (findByEmail(db, body.email)) {
      errors.email = [MESSAGES.emailTaken];
    }
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    const passwordHash = await hashes.hash(body.password);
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
    } satisfies AccountAnswer);
  };
}

const LOGIN_SCHEMA = { body: LoginBody, response: { 200: SignInAnswer } };

/** Client addresses that signed into each account, kept while the process runs. */
const KNOWN_CLIENTS_PER_ACCOUNT = 20;

function login(ctx: Context): Handler<LoginRoute> {
  const { db, settings, limiter, hashes } = ctx;
  const knownClients = new Map<string, Set<string>>();
  return async (request) => {
    const email = request.body.email.trim().toLowerCase();
    const client = clientKey(request);
    const what = 'tentatives de connexion';
    takeAttempt(limiter, `login-ip:${client}`, settings.loginIpLimit, what);
    // The attempt is taken before the hash and given back when the password is right, so that a
    // burst of guesses cannot all pass the check while the first ones are still being hashed.
    const pairKey = `login:${email}|${client}`;
    takeAttempt(limiter, pairKey, settings.loginLimit, what);
    // Guesses from many addresses slow the account down for addresses it has never been used
    // from, so that a stranger cannot lock its owner out.
    const accountKey = `login-account:${email}`;
    const known = knownClients.get(email)?.has(client) ?? false;
    let accountTaken = false;
    if (!known) {
      if (limiter.take(accountKey, settings.loginAccountLimit) === 0) accountTaken = true;
      else {
        const throttle = { max: 1, windowMs: settings.loginThrottleMs };
        if (limiter.take(`login-slow:${email}`, throttle) > 0) {
          limiter.giveBack(pairKey);
          throw new HttpError(
            429,
            'Trop de tentatives de connexion sur ce compte. Réessayez dans quelques secondes.',
            { success: false },
            { 'retry-after': String(Math.ceil(settings.loginThrottleMs / 1000)) },
          );
        }
      }
    }
    const user = findByEmail(db, email);
    let ok: boolean;
    try {
      ok = await hashes.verify(request.body.password, user?.password_hash ?? (await decoy(hashes)));
    } catch (error) {
      // A full hashing queue (503) is no guess: the attempts go back.
      limiter.giveBack(pairKey);
      if (accountTaken) limiter.giveBack(accountKey);
      throw error;
    }
    if (!user || !user.password_hash || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
    limiter.clear(pairKey);
    if (accountTaken) limiter.giveBack(accountKey);
    const clients = knownClients.get(email) ?? new Set<string>();
    if (clients.size < KNOWN_CLIENTS_PER_ACCOUNT) clients.add(client);
    knownClients.set(email, clients);
    if (needsRehash(user.password_hash)) {
      // Hashes made with an older cost are brought up to today's on the next good password.
      const fresh = await hashes.hash(request.body.password);
      upgradePasswordHash(db, user.id, user.password_hash, fresh);
    }
    return signIn(ctx, user.id, 'Connexion réussie');
  };
}

const UNPROVEN_ADDRESS =
  'Un compte existe déjà avec cette adresse mail, mais elle n’a pas encore été confirmée. ' +
  'Connectez-vous avec son mot de passe, ou choisissez-en un nouveau avec « Mot de passe oublié ? » : ' +
  'le code envoyé à cette adresse la confirme.';

const SOCIAL_SCHEMA = { body: SocialRegisterBody, response: { 200: SignInAnswer } };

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
    if (verified.trim().toLowerCase() !== email.toLowerCase()) {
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
            first_name: request.body.first_name,
            last_name: request.body.last_name,
            email: verified,
            password_hash: null,
            email_proven: true,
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
    // Someone may have opened an account on this address without holding it, waiting for its
    // owner to come with a provider: such an account is not entered until its address is proven.
    if (!user.email_proven) throw new HttpError(409, UNPROVEN_ADDRESS);
    return signIn(ctx, user.id, 'Connexion réussie');
  };
}

/** Ends the session of the bearer token: the token answers 401 from then on. */
function logout(ctx: Context): Handler {
  return async (request): Promise<Outcome> => {
    requireUser(ctx, request);
    revokeToken(ctx.db, currentTokenHash(request) as string);
    return { success: true, message: 'Vous êtes déconnecté.' };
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
  app.post('/logout', { schema: { response: { 200: Outcome } } }, logout(ctx));
  app.post<SocialRoute>(
    '/social-register',
    {
      bodyLimit: BODY_LIMITS.SOCIAL,
      preValidation: trimFields('first_name', 'last_name', 'email'),
      schema: SOCIAL_SCHEMA,
    },
    socialRegister(ctx),
  );
}
