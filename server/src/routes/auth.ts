import type { FastifyInstance, FastifyRequest } from 'fastify';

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
import { dropDeviceProof, issueDeviceProof, provenDevice } from '../deviceProofs';
import type { HashClient, HashPool } from '../hashing';
import { clientKey, takeAttempt, takeClientAttempt } from '../limits';
import { userRecord } from '../records';
import { emailTaken } from '../recovery';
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
function decoy(hashes: HashPool, who: HashClient): Promise<string> {
  decoyHash ??= hashes.hash('decoy password that matches nothing', who).catch((error: unknown) => {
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
    const differ = body.password !== body.password_confirmation;
    // The password is hashed before the address is looked up, so that an address already taken
    // answers in the same time as a new one.
    const passwordHash = differ
      ? ''
      : await hashes.hash(body.password, { client: clientKey(request) });
    const errors: Record<string, string[]> = {};
    if (differ) errors.password_confirmation = [PASSWORDS_DIFFER];
    if (emailTaken(db, body.email, settings.now())) errors.email = [MESSAGES.emailTaken];
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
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

const LOGIN_ATTEMPTS = 'tentatives de connexion';

/**
 * The limits of a sign-in without a device proof: per client, per account and client, and per
 * account from every address (past it, addresses that never signed into the account share one try
 * every few seconds). Gives the account-wide key when an attempt was taken there, to be given back
 * if the password is right.
 */
function strangerLimits(
  ctx: Context,
  request: FastifyRequest,
  email: string,
  known: boolean,
): { pairKey: string; accountKey: string | null } {
  const { limiter, settings } = ctx;
  const client = clientKey(request);
  takeAttempt(limiter, request, `login-ip:${client}`, settings.loginIpLimit, LOGIN_ATTEMPTS);
  // The attempt is taken before the hash and given back when the password is right, so that a
  // burst of guesses cannot all pass the check while the first ones are still being hashed.
  const pairKey = `login:${email}|${client}`;
  takeAttempt(limiter, request, pairKey, settings.loginLimit, LOGIN_ATTEMPTS);
  if (known) return { pairKey, accountKey: null };
  // Guesses from many addresses slow the account down for addresses it has never been used
  // from, so that a stranger cannot lock its owner out.
  const accountKey = `login-account:${email}`;
  if (limiter.take(accountKey, settings.loginAccountLimit, request) === 0) {
    return { pairKey, accountKey };
  }
  const throttle = { max: 1, windowMs: settings.loginThrottleMs };
  if (limiter.take(`login-slow:${email}`, throttle, request) > 0) {
    limiter.giveBack(pairKey, request);
    throw new HttpError(
      429,
      'Trop de tentatives de connexion sur ce compte. Réessayez dans quelques secondes.',
      { success: false },
      { 'retry-after': String(Math.ceil(settings.loginThrottleMs / 1000)) },
    );
  }
  return { pairKey, accountKey: null };
}

function login(ctx: Context): Handler<LoginRoute> {
  const { db, settings, limiter, hashes, known } = ctx;
  return async (request) => {
    const email = request.body.email.trim().toLowerCase();
    const client = clientKey(request);
    const now = settings.now();
    const user = findByEmail(db, email);
    // A device that signed into the account before counts its own guesses only.
    const proof = user ? provenDevice(db, user.id, request.body.device_proof, now) : null;
    const proofKey = proof ? `login-proof:${proof}` : null;
    const strangers = proofKey
      ? null
      : strangerLimits(ctx, request, email, user ? known.has(user.id, client) : false);
    if (proofKey) takeAttempt(limiter, request, proofKey, settings.loginLimit, LOGIN_ATTEMPTS);
    const who = { client, proven: proof !== null };
    const ok = await hashes.verify(
      request.body.password,
      user?.password_hash ?? (await decoy(hashes, who)),
      who,
    );
    if (!user || !user.password_hash || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
    if (proof && proofKey) {
      limiter.clear(proofKey);
      dropDeviceProof(db, proof);
    }
    if (strangers) {
      limiter.clear(strangers.pairKey);
      if (strangers.accountKey) limiter.giveBack(strangers.accountKey, request);
    }
    known.add(user.id, client);
    if (needsRehash(user.password_hash)) {
      // Hashes made with an older cost are brought up to today's on the next good password.
      const fresh = await hashes.hash(request.body.password, who);
      upgradePasswordHash(db, user.id, user.password_hash, fresh);
    }
    return {
      ...signIn(ctx, user.id, 'Connexion réussie'),
      device_proof: issueDeviceProof(db, user.id, now),
    };
  };
}

const UNPROVEN_ADDRESS =
  'Un compte existe déjà avec cette adresse mail, mais elle n’a pas encore été confirmée. ' +
  'Connectez-vous avec son mot de passe, ou choisissez-en un nouveau avec « Mot de passe oublié ? » : ' +
  'le code envoyé à cette adresse la confirme.';

const ADDRESS_WAITING =
  'Cette adresse mail vient d’être remplacée sur un compte Tessaro. Pour l’y rétablir, choisissez ' +
  '« Mot de passe oublié ? » avec cette adresse.';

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
    let user = findByEmail(db, verified);
    if (!user && emailTaken(db, verified, settings.now()))
      throw new HttpError(409, ADDRESS_WAITING);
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
