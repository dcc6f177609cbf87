import type { Dispatch, Middleware } from '@reduxjs/toolkit';

import type { AuthRecord } from '@/api/types';
import { readAnswer, removeAnswer, writeAnswer } from '@/device';
import { restoreWishes, type FavoriteWish, type FavoriteWishesState } from './favoriteWishes';
import { isSignedIn } from './userSlice';

/**
 * The favourites a visitor asked for while the back end could not be reached, kept on the device
 * beside the last good answers so that a restart does not lose them. One copy, for one user: it is
 * removed when the wishes are (all sent, a sign-out, an account deleted) and never put back for
 * another user.
 */
const KEY = 'favorite-wishes';
/** Bumped whenever the stored shape changes: older copies are then dropped. */
export const WISHES_FORMAT = 1;

type AnyState = { user: AuthRecord; favoriteWishes: FavoriteWishesState };

const isWish = (value: unknown): value is FavoriteWish =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as FavoriteWish).favorite === 'boolean' &&
  typeof (value as FavoriteWish).from === 'boolean';

/** The stored wishes, or undefined when there are none or the copy cannot be used. */
export async function readStoredWishes(): Promise<FavoriteWishesState | undefined> {
  let text: string | undefined;
  try {
    text = await readAnswer(KEY);
  } catch {
    return undefined;
  }
  if (text === undefined) return undefined;
  try {
    const copy = JSON.parse(text) as {
      format?: unknown;
      owner?: unknown;
      wishes?: Record<string, unknown>;
    } | null;
    if (
      copy?.format === WISHES_FORMAT &&
      typeof copy.owner === 'string' &&
      typeof copy.wishes === 'object' &&
      copy.wishes !== null &&
      Object.values(copy.wishes).every(isWish)
    ) {
      return { owner: copy.owner, wishes: copy.wishes as Record<string, FavoriteWish> };
    }
  } catch {
    // Damaged text: dropped below like an old format.
  }
  await removeAnswer(KEY).catch(() => undefined);
  return undefined;
}

/**
 * Puts the stored wishes back for the user signed in now. Whether a toggle sent before the restart
 * reached the back end is not known, so every one is read again before anything is sent.
 */
export async function restoreStoredWishes(
  dispatch: Dispatch,
  getState: () => unknown,
): Promise<void> {
  const copy = await readStoredWishes();
  if (!copy) return;
  const user = (getState() as AnyState).user.user;
  if (!isSignedIn(user) || String(user.user_id) !== copy.owner) return;
  const wishes = Object.fromEntries(
    Object.entries(copy.wishes).map(([event, wish]) => [event, { ...wish, unsure: true }]),
  );
  dispatch(restoreWishes({ owner: copy.owner, wishes }));
}

/** Writes the wishes after each change, one write at a time and in order. */
export function storedWishesMiddleware(): Middleware<object, AnyState> {
  let writes: Promise<void> = Promise.resolve();
  return (api) => (next) => (action) => {
    const before = api.getState().favoriteWishes;
    const result = next(action);
    const after = api.getState().favoriteWishes;
    if (after === before) return result;
    const empty = after.owner === null || Object.keys(after.wishes).length === 0;
    const text = empty
      ? undefined
      : JSON.stringify({ format: WISHES_FORMAT, owner: after.owner, wishes: after.wishes });
    writes = writes
      .then(() => (text === undefined ? removeAnswer(KEY) : writeAnswer(KEY, text)))
      // A full or unavailable store keeps the previous copy; the next change tries again.
      .catch(() => undefined);
    return result;
  };
}
