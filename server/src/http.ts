import type {
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
  RouteGenericInterface,
} from 'fastify';

import { ID_PATTERN } from '../../shared/wire';
import type { Settings } from './config';
import type { Db } from './db';
import { HttpError } from './httpError';
import type { HashPool } from './hashing';
import type { KnownClients } from './knownClients';
import type { Pictures } from './pictures';
import type { RateLimiter } from './limits';
import type { Programme } from './programme';
import type { UserRow } from './records';
import { WEAK_PASSWORD } from './passwordRules';
import { hashToken } from './security';
import type { SocialVerifier } from './social';
import { userOfToken } from './users';

// Handlers take the error from here with the rest of the kit.
export { HttpError };

export interface Context {
  db: Db;
  settings: Settings;
  programme: Programme;
  limiter: RateLimiter;
  /** Password and code hashing, off the event loop and off Node's thread pool. */
  hashes: HashPool;
  /** The addresses each account was signed into from. */
  known: KnownClients;
  /** Key of the HMACs that reset and undo codes are kept as. */
  codeKey: Buffer;
  /** The avatar uploads in progress and their decoding. */
  pictures: Pictures;
  social: SocialVerifier;
  /** Scheme and host that prefix absolute picture URLs. */
  publicUrl: () => string;
}

/** A route's handler, made for one context: `app.post('/login', { schema }, login(ctx))`. */
export type Handler<Route extends RouteGenericInterface = RouteGenericInterface> = (
  request: FastifyRequest<Route>,
  reply: FastifyReply<Route>,
) => Promise<unknown>;

export const MESSAGES = {
  unauthenticated: 'Vous devez être connecté.',
  forbidden: "Vous n'avez pas accès à cette ressource.",
  notFound: 'Ressource introuvable.',
  eventNotFound: 'Évènement introuvable.',
  serverError: 'Une erreur de serveur est survenue',
  badUrl: "L'adresse de la requête est mal formée.",
  badRequest: 'Requête invalide.',
  badForm: 'Le formulaire envoyé est incomplet ou mal formé.',
  emailTaken: 'Cette adresse mail est déjà utilisée.',
} as const;

/** Whether a database error is the refusal of a UNIQUE constraint (two requests racing). */
export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/** Field labels used in validation messages. */
const LABELS: Record<string, string> = {
  first_name: 'Prénom',
  last_name: 'Nom',
  email: 'Adresse mail',
  phone: 'Téléphone',
  address: 'Adresse',
  password: 'Mot de passe',
  password_confirmation: 'Confirmation du mot de passe',
  current_password: 'Mot de passe actuel',
  reset_password_code: 'Code',
  commentaire: 'Commentaire',
  evenement_id: 'Évènement',
  message: 'Message',
  expo_token: 'Jeton de notification',
  provider: 'Fournisseur',
  id_token: "Jeton d'identité",
  id: 'Identifiant',
  slug: 'Identifiant',
  user: 'Utilisateur',
  event: 'Évènement',
};

const TYPES: Record<string, string> = {
  string: 'un texte',
  integer: 'un nombre entier',
  number: 'un nombre',
  object: 'un objet',
  boolean: 'un booléen',
  array: 'une liste',
};

function fieldOf(error: FastifySchemaValidationError): string {
  if (error.keyword === 'required') return String(error.params.missingProperty ?? '');
  return error.instancePath.replace(/^\//, '').split('/')[0] ?? '';
}

/** One French sentence for one schema failure, and the field it belongs to ('' for the whole body). */
export function describeValidation(
  error: FastifySchemaValidationError,
  context: string,
): { field: string; message: string } {
  const field = fieldOf(error);
  if (!field) {
    return { field, message: 'Le corps de la requête doit être un objet JSON.' };
  }
  const label = LABELS[field] ?? field;
  const params = error.params as Record<string, unknown>;
  if (context === 'params') {
    return { field, message: `${label} invalide dans l'adresse de la requête.` };
  }
  switch (error.keyword) {
    case 'required':
      return { field, message: `Le champ ${label} est obligatoire.` };
    case 'type':
      return {
        field,
        message: `Le champ ${label} doit être ${TYPES[String(params.type)] ?? 'valide'}.`,
      };
    case 'minLength':
      return params.limit === 1
        ? { field, message: `Le champ ${label} est obligatoire.` }
        : {
            field,
            message: `Le champ ${label} doit contenir au moins ${params.limit} caractères.`,
          };
    case 'maxLength':
      return {
        field,
        message: `Le champ ${label} ne doit pas dépasser ${params.limit} caractères.`,
      };
    case 'format':
      return params.format === 'email'
        ? { field, message: `Le champ ${label} doit être une adresse mail valide.` }
        : { field, message: `Le champ ${label} n'est pas valide.` };
    case 'strongPassword':
      return { field, message: `Le champ ${label} ${WEAK_PASSWORD}.` };
    case 'cleanText':
      return { field, message: `Le champ ${label} contient des caractères non autorisés.` };
    case 'enum':
      return {
        field,
        message: `Le champ ${label} doit valoir ${(params.allowedValues as unknown[]).join(' ou ')}.`,
      };
    default:
      return { field, message: `Le champ ${label} n'est pas valide.` };
  }
}

/**
 * The answer to a failed body schema on the forms that show messages under their fields: 422 with
 * lists of messages by field; a body that is not an object at all gets a plain 400 message.
 */
export function fieldErrors(
  errors: FastifySchemaValidationError[],
  context: string,
): { status: number; body: Record<string, unknown> } {
  const result: Record<string, string[]> = {};
  for (const error of errors) {
    const { field, message } = describeValidation(error, context);
    if (!field) return { status: 400, body: { success: false, message } };
    const list = result[field] ?? (result[field] = []);
    if (!list.includes(message)) list.push(message);
  }
  return { status: 422, body: result };
}

/** Path parameters holding record ids. */
export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(
      names.map((name) => [name, { type: 'string', pattern: ID_PATTERN }]),
    ),
  } as const;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const resolved = new WeakMap<FastifyRequest, UserRow | null>();

/** The user of the request's bearer token, or null for a guest or an unknown/expired token. */
export function currentUser(ctx: Context, request: FastifyRequest): UserRow | null {
  if (resolved.has(request)) return resolved.get(request) ?? null;
  const token = bearer(request);
  const user = token ? userOfToken(ctx.db, hashToken(token), ctx.settings.now()) : null;
  resolved.set(request, user);
  return user;
}

export function currentTokenHash(request: FastifyRequest): string | null {
  const token = bearer(request);
  return token ? hashToken(token) : null;
}

export function requireUser(ctx: Context, request: FastifyRequest): UserRow {
  const user = currentUser(ctx, request);
  if (!user) throw new HttpError(401, MESSAGES.unauthenticated, { success: false });
  return user;
}

/** The token's user, who must be the user named in the path. */
export function requireSelf(ctx: Context, request: FastifyRequest, userId: string): UserRow {
  const user = requireUser(ctx, request);
  if (String(user.id) !== userId) throw new HttpError(403, MESSAGES.forbidden, { success: false });
  return user;
}

export function sendJsonText(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
