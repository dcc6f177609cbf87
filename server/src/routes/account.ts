/*
 * Builds the request handlers for a user's own account and, at the end, binds each to its path.
 * Handlers are closures over one shared context. Those with an id in their path pass it through
 * `requireSelf` before changing anything, `/me` and the contact form need a user, and the options
 * list reads none. After a profile, token or avatar write the user's row is read again, so the
 * answer shows what was stored; the row loaded at the start is the fallback.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  AccountAnswer,
  ContactBody,
  ExpoTokenBody,
  MeAnswer,
  OptionsAnswer,
  Outcome,
  ProfileBody,
} from '../../../shared/wire';
import {
  currentTokenHash,
  fieldErrors,
  type Handler,
  HttpError,
  idParams,
  isUniqueViolation,
  MESSAGES,
  requireSelf,
  requireUser,
  type Context,
} from '../http';
import { removeAvatar, storeAvatar } from '../avatars';
import { BODY_LIMITS } from '../bodies';
import { listOptions } from '../content';
import { saveContactMessage } from '../contactMessages';
import { sameWrite } from '../idempotency';
import { sniffImage } from '../images';
import { takeAttempt, takeClientAttempt } from '../limits';
import { queueMessage } from '../outbox';
import { userRecord } from '../records';
import { emailTaken, noteEmailChange } from '../recovery';
import { trimFields } from '../text';
import {
  deleteUser,
  findByPhone,
  findUser,
  PROFILE_FIELDS,
  setAvatar,
  setExpoToken,
  updateProfile,
} from '../users';

/**
 * Used by the check before the write and by the unique violation during it, so both give the same
 * answer.
 */
const PHONE_TAKEN = 'Ce numéro de téléphone est déjà utilisé par un autre compte.';

/** The French refusal of a form that could not be read to its end. */
function multipartRefusal(error: unknown, maxBytes: number): HttpError {
  // The cast admits null and the optional chaining passes over it, so a thrown value without a
  // code falls through to the 400 at the end.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    // Rounded to a whole number for the message: 5,242,880 bytes reads as 5 Mo.
    const limit = Math.round(maxBytes / (1024 * 1024));
    return new HttpError(413, `L’image dépasse la taille maximale de ${limit} Mo.`);
  }
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new HttpError(413, 'Le formulaire contient trop de champs ou de fichiers.');
  }
  // No boundary, a wrong one, a part cut short, a malformed part header.
  return new HttpError(400, MESSAGES.badForm);
}

interface ProfileRoute {
  Params: { id: string };
  Body: ProfileBody;
}

interface ExpoTokenRoute {
  Params: { id: string };
  Body: ExpoTokenBody;
}

interface OwnAccountRoute {
  Params: { id: string };
}

interface ContactRoute {
  Body: ContactBody;
}

function me(ctx: Context): Handler {
  return async (request): Promise<MeAnswer> => ({ data: userRecord(requireUser(ctx, request)) });
}

/**
 * The response schema covers status 200 only, so the 422 bodies keyed by field name are not shaped
 * by it.
 */
const PROFILE_SCHEMA = {
  params: idParams('id'),
  body: ProfileBody,
  response: { 200: AccountAnswer },
};

function updateInfos(ctx: Context): Handler<ProfileRoute> {
  const { db, settings } = ctx;
  return async (request, reply) => {
    // A bad id is refused before `requireSelf` uses it. Body errors wait until after that call, so
    // field details go only to the account's owner.
    if (request.validationError?.validationContext === 'params') {
      throw new HttpError(400, 'Identifiant invalide dans l’adresse de la requête.');
    }
    const user = requireSelf(ctx, request, request.params.id);
    if (request.validationError) {
      const { validation, validationContext } = request.validationError;
      const { status, body } = fieldErrors(validation, validationContext ?? 'body');
      return reply.code(status).send(body);
    }
    // A form refused by the schema never gets this far, while one refused below for a taken
    // address or number has already gone through the limiter.
    takeAttempt(
      ctx.limiter,
      request,
      `profile:${user.id}`,
      settings.profileLimit,
      'modifications du profil',
    );
    const body = request.body ?? {};
    const now = settings.now();
    // Passing `user.id` lets the account send its own address again. An address that another
    // account can still take back by undoing a change counts as taken too.
    if (body.email && emailTaken(db, body.email, now, user.id)) {
      return reply.code(422).send({ email: [MESSAGES.emailTaken] });
    }
    const phoneOwner = body.phone ? findByPhone(db, body.phone) : null;
    if (phoneOwner && phoneOwner.id !== user.id) {
      return reply.code(422).send({ phone: [PHONE_TAKEN] });
    }
    // A change of letter case alone leaves this null: the profile is still updated, but no undo
    // code is sent and no session is closed.
    const newEmail =
      body.email && body.email.toLowerCase() !== user.email.toLowerCase() ? body.email : null;
    try {
      // The new address, its undo code, the notice and the closing of other sessions are committed
      // together or not at all. `user` was read before the update, so `noteEmailChange` still sees
      // the old address in it.
      db.transaction(() => {
        updateProfile(db, user.id, body, now);
        if (newEmail) {
          const change = { db, codeKey: ctx.codeKey, now, tokenHash: currentTokenHash(request) };
          noteEmailChange(change, user, newEmail);
        }
      })();
    } catch (error) {
      // Another account took the address or the number since the checks above.
      if (!isUniqueViolation(error)) throw error;
      // SQLite names the failing column in its message, which tells the two cases apart; a
      // violation that does not mention `phone_key` is reported as the address.
      return reply
        .code(422)
        .send(
          /phone_key/.test(String(error))
            ? { phone: [PHONE_TAKEN] }
            : { email: [MESSAGES.emailTaken] },
        );
    }
    return {
      success: true,
      message: 'Données modifiées avec succès',
      data: userRecord(findUser(db, user.id) ?? user),
    } satisfies AccountAnswer;
  };
}

const EXPO_TOKEN_SCHEMA = {
  params: idParams('id'),
  body: ExpoTokenBody,
  response: { 200: AccountAnswer },
};

/**
 * Without `attachValidation`, Fastify answers an invalid id or body itself, so the handler starts
 * with both already checked.
 */
function saveExpoToken(ctx: Context): Handler<ExpoTokenRoute> {
  const { db, settings } = ctx;
  return async (request): Promise<AccountAnswer> => {
    const user = requireSelf(ctx, request, request.params.id);
    setExpoToken(db, user.id, request.body.expo_token, settings.now());
    return { success: true, data: userRecord(findUser(db, user.id) ?? user) };
  };
}

/**
 * The picture of the form's « avatar » file field; the other parts are read and dropped. The size
 * and part limits are those the multipart plugin is registered with (`maxBytes` words the refusal).
 */
async function receivedPicture(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Envoyez l’image dans un formulaire multipart, champ « avatar ».');
  }
  let picture: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // The first avatar file wins. An unwanted file must still be drained, because the parser
      // does not reach the next part while a file stream is left unread.
      if (part.fieldname !== 'avatar' || picture) {
        part.file.resume();
        continue;
      }
      picture = await part.toBuffer();
    }
  } catch (error) {
    throw multipartRefusal(error, maxBytes);
  }
  // Null means that no avatar file came. An empty file passes here, since a zero-length Buffer is
  // truthy, and goes on to the image check.
  if (!picture) throw new HttpError(400, 'Aucune image reçue dans le champ « avatar ».');
  return picture;
}

function updateAvatar(ctx: Context): Handler<OwnAccountRoute> {
  const { db, settings } = ctx;
  return async (request, reply) => {
    const user = requireSelf(ctx, request, request.params.id);
    // The upload takes its place before its body is read: at most a few bodies are held at once.
    const release = ctx.pictures.admit(user.id);
    // Everything after admission stays inside this `try`, so a return or a throw frees the place.
    // Without the `finally`, one failed upload would leave the account answered with 429 until the
    // server restarts.
    try {
      takeAttempt(
        ctx.limiter,
        request,
        `avatar:${user.id}`,
        settings.avatarLimit,
        'photos de profil envoyées',
      );
      const picture = await receivedPicture(request, settings.avatarMaxBytes);
      // Comes after the body is read because it compares the bytes, and before decoding, so a
      // request answered here stores no new file.
      const answered = sameWrite(request, reply, picture);
      if (answered) return answered;
      // The kind is judged from the bytes, not from the file name or type the client declares.
      const kind = sniffImage(picture);
      if (!kind) {
        throw new HttpError(
          415,
          'Le fichier envoyé n’est pas une image (PNG, JPEG, GIF, WebP, HEIC).',
        );
      }
      const clean = await ctx.pictures.reencode(picture, kind);
      // The stored kind can differ from the one received: a HEIC picture comes back as jpg and a
      // GIF as png, so the file is saved under `clean.kind`.
      const name = await storeAvatar(settings.dataDir, clean.bytes, clean.kind);
      // The new file is written first, then the row points to it, and only then is the old one
      // removed. A failure on the way leaves a spare file rather than a row naming a deleted one.
      // `user.avatar` still holds the old name, as `user` was loaded before.
      setAvatar(db, user.id, name, settings.now());
      removeAvatar(settings.dataDir, user.avatar);
    } finally {
      release();
    }
    return {
      success: true,
      message: 'Photo de profil mise à jour',
      data: userRecord(findUser(db, user.id) ?? user),
    };
  };
}

const CONTACT_SCHEMA = { body: ContactBody, response: { 200: Outcome } };

function messageContacts(ctx: Context): Handler<ContactRoute> {
  const { db, settings } = ctx;
  return async (request): Promise<Outcome> => {
    const user = requireUser(ctx, request);
    takeClientAttempt(ctx.limiter, request, 'contact', settings.contactLimit, 'messages envoyés');
    // Trimmed before validation, and long enough by then (the schema).
    saveContactMessage(db, user.id, request.body.message, settings.now());
    return { success: true, message: 'Votre message a été envoyé avec succès' };
  };
}

function deleteAccount(ctx: Context): Handler<OwnAccountRoute> {
  const { db, settings } = ctx;
  return async (request): Promise<Outcome> => {
    const user = requireSelf(ctx, request, request.params.id);
    const now = settings.now();
    // The account and its farewell message succeed or fail together. The message can be written
    // after the deletion because `user` is already in memory.
    db.transaction(() => {
      deleteUser(db, user.id);
      queueMessage(
        db,
        {
          channel: 'email',
          recipient: user.email,
          subject: 'Suppression de votre compte',
          body: `Bonjour ${user.first_name}, votre compte Tessaro et ses données (favoris, commentaires, notifications) ont été supprimés.`,
        },
        now,
      );
    })();
    // Done after the commit, since a removed file cannot be rolled back: if the transaction
    // throws, the account keeps its picture.
    removeAvatar(settings.dataDir, user.avatar);
    return { success: true, message: 'Votre compte a été supprimé avec succès' };
  };
}

function optionsData({ db }: Context): Handler {
  return async (): Promise<OptionsAnswer> => ({ data: listOptions(db) });
}

const AVATAR_SCHEMA = { params: idParams('id'), response: { 200: AccountAnswer } };
const DELETE_SCHEMA = { params: idParams('id'), response: { 200: Outcome } };

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/me', { schema: { response: { 200: MeAnswer } } }, me(ctx));
  // `attachValidation` hands schema errors to `updateInfos`, whose `validationError` branches
  // would not run without it. Trimming comes before validation, so lengths are judged on the
  // trimmed text.
  app.post<ProfileRoute>(
    '/update-auth-user-infos/:id',
    {
      attachValidation: true,
      preValidation: trimFields(...PROFILE_FIELDS),
      schema: PROFILE_SCHEMA,
    },
    updateInfos(ctx),
  );
  app.post<ExpoTokenRoute>(
    '/save-client-expo-token/:id',
    { schema: EXPO_TOKEN_SCHEMA },
    saveExpoToken(ctx),
  );
  app.post<OwnAccountRoute>(
    '/update-auth-user-avatar/:id',
    { schema: AVATAR_SCHEMA },
    updateAvatar(ctx),
  );
  // The body limit applies while the body is received, before trimming, so surrounding white space
  // counts towards it.
  app.post<ContactRoute>(
    '/message_contacts',
    {
      bodyLimit: BODY_LIMITS.CONTACT,
      preValidation: trimFields('message'),
      schema: CONTACT_SCHEMA,
    },
    messageContacts(ctx),
  );
  app.get<OwnAccountRoute>(
    '/delete-my-user-account/:id',
    { schema: DELETE_SCHEMA },
    deleteAccount(ctx),
  );
  app.get(
    '/mobile-options-data',
    { schema: { response: { 200: OptionsAnswer } } },
    optionsData(ctx),
  );
}
