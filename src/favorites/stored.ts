import type { Dispatch, Middleware } from '@reduxjs/toolkit';

import { isSignedIn } from '@/api/utils';
import { readAnswer, removeAnswer, writeAnswer } from '@/device';

import { readEverywhereSince, type FavoritesRoot } from './shown';
import {
  dropWish,
  forgetWishes,
  restoreWishes,
  waitingWishes,
  wishesOfAnother,
  type FavoriteWish,
  type FavoriteWishesState,
} from './wishes';

/**
 * The favourites a visitor asked for that the back end is not known to hold yet, kept on the device
 * beside the last good answers so that a restart does not lose them. One copy, for one user, shared
 * by every tab of the browser: each tab writes only the events it changed, so two tabs never undo
 * each other's wishes. It is removed with the wishes (all held, a sign-out, another user).
 */
const KEY = 'favorite-wishes';
/** Bumped whenever the stored shape changes: older copies are then dropped. */
export const WISHES_FORMAT = 1;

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
 * (or by another tab) reached the back end is not known, so every one is read again before
 * anything is sent.
 */
export async function restoreStoredWishes(
  dispatch: Dispatch,
  getState: () => unknown,
): Promise<void> {
  const copy = await readStoredWishes();
  if (!copy) return;
  const user = (getState() as FavoritesRoot).user.user;
  if (!isSignedIn(user) || String(user.user_id) !== copy.owner) return;
  const wishes = Object.fromEntries(
    Object.entries(copy.wishes).map(([event, wish]) => [event, { ...wish, unsure: true }]),
  );
  dispatch(restoreWishes({ owner: copy.owner, wishes }));
}

/** What one change did to the waiting wishes: the events set or changed, and those gone. */
function changesOf(before: Record<string, FavoriteWish>, after: Record<string, FavoriteWish>) {
  const set: Record<string, FavoriteWish> = {};
  const gone: string[] = [];
  for (const [event, wish] of Object.entries(after)) {
    if (before[event] !== wish) set[event] = wish;
  }
  for (const event of Object.keys(before)) if (!(event in after)) gone.push(event);
  return { set, gone };
}

/** The device's copy with one tab's changes: other events stay as another tab may have left them. */
async function writeChanges(owner: string, set: Record<string, FavoriteWish>, gone: string[]) {
  const copy = await readStoredWishes();
  const wishes = { ...(copy?.owner === owner ? copy.wishes : {}), ...set };
  for (const event of gone) delete wishes[event];
  if (Object.keys(wishes).length === 0) return removeAnswer(KEY);
  return writeAnswer(KEY, JSON.stringify({ format: WISHES_FORMAT, owner, wishes }));
}

/**
 * Writes the waiting wishes after each change, one write at a time and in order; drops a held wish
 * once every answer on the device says it; forgets the wishes of a user who is no longer signed in.
 */
export function favoritesMiddleware(): Middleware<object, FavoritesRoot> {
  let writes: Promise<void> = Promise.resolve();
  return (api) => (next) => (action) => {
    const before = api.getState().favoriteWishes;
    const result = next(action);
    if (wishesOfAnother(api.getState())) api.dispatch(forgetWishes());
    const state = api.getState();
    for (const [event, wish] of Object.entries(state.favoriteWishes.wishes)) {
      if (wish.heldSince !== undefined && readEverywhereSince(state, event, wish.heldSince)) {
        api.dispatch(dropWish(event));
      }
    }
    const after = api.getState().favoriteWishes;
    if (after === before) return result;
    const owner = before.owner ?? after.owner;
    if (owner === null) return result;
    const { set, gone } =
      after.owner === owner
        ? changesOf(waitingWishes(before.wishes), waitingWishes(after.wishes))
        : { set: {}, gone: Object.keys(before.wishes) };
    if (Object.keys(set).length === 0 && gone.length === 0) return result;
    writes = writes
      .then(() => (after.owner === owner ? writeChanges(owner, set, gone) : removeAnswer(KEY)))
      // A full or unavailable store keeps the previous copy; the next change tries again.
      .catch(() => undefined);
    return result;
  };
}
