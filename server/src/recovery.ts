import type { Db } from './db';
import {
  closeChange,
  type EmailChange,
  openChangeFrom,
  openChangeTo,
  recordChange,
  UNDO_WINDOW_MS,
} from './emailChanges';
import { queueMessage } from './outbox';
import type { UserRow } from './records';
import { addCode, codeHash, dropCodes, newCode } from './resetCodes';
import { findByEmail, findByPhone, findUser, revokeTokens, setEmailProven } from './users';

/** Where a reset code for an identifier (an address or a number) goes, and what using it does. */
export interface ResetTarget {
  user: UserRow;
  /** The address the code is mailed to; null: by SMS to the number. */
  sendTo: string | null;
  /** The change this code undoes: the identifier is the account's address before it. */
  undo: EmailChange | null;
  /** A recent address or number, which receives no code yet. */
  held: boolean;
}

export function resetTarget(db: Db, identifier: string, now: Date): ResetTarget | null {
  if (!identifier.includes('@')) {
    const user = findByPhone(db, identifier);
    if (!user) return null;
    const since = user.phone_changed_at ? Date.parse(user.phone_changed_at) : 0;
    return { user, sendTo: null, undo: null, held: now.getTime() - since < UNDO_WINDOW_MS };
  }
  const user = findByEmail(db, identifier);
  if (user) {
    // An address put on the account by a change that can still be undone is not trusted with
    // codes: a stolen session that changed it could otherwise take the account for good.
    const held = openChangeTo(db, user.id, user.email, now) !== null;
    return { user, sendTo: user.email, undo: null, held };
  }
  const undo = openChangeFrom(db, identifier, now);
  const owner = undo ? findUser(db, undo.user_id) : null;
  return undo && owner ? { user: owner, sendTo: undo.old_email, undo, held: false } : null;
}

/** Whether an address belongs to an account other than `userId`, or waits for one to take it back. */
export function emailTaken(db: Db, email: string, now: Date, userId = 0): boolean {
  const holder = findByEmail(db, email);
  if (holder && holder.id !== userId) return true;
  const change = openChangeFrom(db, email, now);
  return change !== null && change.user_id !== userId;
}

export interface EmailChangeContext {
  db: Db;
  codeKey: Buffer;
  now: Date;
  /** The session that made the change, which stays open. */
  tokenHash: string | null;
}

/**
 * After the account's address changed from `user.email` to `email` (in the caller's transaction):
 * the last settled address (the one before any change still open) is told, with a code that undoes
 * the change for a few days, and every other session ends. Going back to the settled address
 * simply closes the open change.
 */
export function noteEmailChange(ctx: EmailChangeContext, user: UserRow, email: string): void {
  const { db, now } = ctx;
  const open = openChangeTo(db, user.id, user.email, now);
  const settled = open
    ? { email: open.old_email, proven: open.old_proven }
    : { email: user.email, proven: user.email_proven };
  if (open) closeChange(db, open.id, now);
  dropCodes(db, user.id, 'undo-email');
  if (email.toLowerCase() === settled.email.toLowerCase()) {
    setEmailProven(db, user.id, settled.proven);
    return;
  }
  recordChange(
    db,
    { userId: user.id, oldEmail: settled.email, oldProven: settled.proven, newEmail: email },
    now,
  );
  const code = newCode(8);
  addCode(
    db,
    {
      userId: user.id,
      codeHash: codeHash(ctx.codeKey, user.id, code),
      sentTo: settled.email,
      requestedFrom: null,
      purpose: 'undo-email',
      ttlMs: UNDO_WINDOW_MS,
    },
    now,
  );
  queueMessage(
    db,
    {
      channel: 'email',
      recipient: settled.email,
      subject: 'Votre adresse mail a été modifiée',
      body:
        `Bonjour ${user.first_name}, l’adresse mail de votre compte Tessaro a été remplacée par ${email}. ` +
        `Si vous n’êtes pas à l’origine de ce changement, annulez-le dans les 7 jours avec le code ${code} : ` +
        `dans l’application, touchez « Mot de passe oublié ? », saisissez cette adresse-ci, puis ce code ` +
        `et un nouveau mot de passe. Votre adresse sera rétablie et toutes les sessions ouvertes sur votre ` +
        `compte seront fermées.`,
    },
    now,
  );
  revokeTokens(db, user.id, ctx.tokenHash);
}
