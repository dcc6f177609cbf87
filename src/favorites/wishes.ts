import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthRecord, Id } from '@/api/types';
import { isSignedIn } from '@/api/utils';

/**
 * The visitor's own word on one event's favourite, laid over the records the back end sent while
 * it is not known to be theirs too. `from` is what the back end was last known to hold; `unsure`
 * means a toggle went without an answer (or was answered and not yet checked), so the back end's
 * state must be read before anything is sent again. `heldSince` says the back end was found to
 * hold it, as of that time (ms): records read before then are older than the visitor's word.
 */
export interface FavoriteWish {
  favorite: boolean;
  from: boolean;
  unsure: boolean;
  heldSince?: number;
}

export interface FavoriteWishesState {
  /** The `user_id` the wishes belong to, or null when there are none. */
  owner: string | null;
  wishes: Record<string, FavoriteWish>;
}

const initialState: FavoriteWishesState = { owner: null, wishes: {} };

export const favoriteWishesSlice = createSlice({
  name: 'favoriteWishes',
  initialState,
  reducers: {
    /** A press: the shown state turns to `favorite`. */
    wishFavorite(
      state,
      action: PayloadAction<{ owner: string; event: Id; favorite: boolean; from: boolean }>,
    ) {
      const { owner, event, favorite, from } = action.payload;
      if (state.owner !== owner) {
        state.owner = owner;
        state.wishes = {};
      }
      const kept = state.wishes[String(event)];
      state.wishes[String(event)] =
        kept && kept.heldSince === undefined
          ? { ...kept, favorite }
          : { favorite, from: kept?.heldSince !== undefined ? kept.favorite : from, unsure: false };
    },
    /** What the back end holds is known (a fresh read or the toggle's own answer), as of `since`. */
    favoriteLearnt(state, action: PayloadAction<{ event: Id; favorite: boolean; since: number }>) {
      const { event, favorite, since } = action.payload;
      const kept = state.wishes[String(event)];
      if (!kept) return;
      state.wishes[String(event)] =
        kept.favorite === favorite
          ? { favorite, from: favorite, unsure: false, heldSince: since }
          : { favorite: kept.favorite, from: favorite, unsure: false };
    },
    /** A toggle went without a known outcome: the back end may hold either state. */
    favoriteUnsure(state, action: PayloadAction<Id>) {
      const kept = state.wishes[String(action.payload)];
      if (kept) state.wishes[String(action.payload)] = { ...kept, unsure: true };
    },
    /** Refused, about an event that no longer exists, or every record now says it: done. */
    dropWish(state, action: PayloadAction<Id>) {
      delete state.wishes[String(action.payload)];
    },
    /**
     * The wishes kept on the device, put back for the user they belong to. Each event keeps the
     * wish made here if there is one (another tab may have written the device's copy since).
     */
    restoreWishes(state, action: PayloadAction<FavoriteWishesState>) {
      if (action.payload.owner === null) return;
      if (state.owner !== null && state.owner !== action.payload.owner) return;
      state.owner = action.payload.owner;
      state.wishes = { ...action.payload.wishes, ...state.wishes };
    },
    /** Signed out, or another user: nobody else sees these wishes. */
    forgetWishes() {
      return initialState;
    },
  },
});

export const {
  wishFavorite,
  favoriteLearnt,
  favoriteUnsure,
  dropWish,
  restoreWishes,
  forgetWishes,
} = favoriteWishesSlice.actions;

export type WishesRoot = { user: AuthRecord; favoriteWishes: FavoriteWishesState };

const NONE: Record<string, FavoriteWish> = {};

const ownerOf = (user: AuthRecord['user']) => (isSignedIn(user) ? String(user.user_id) : null);

/** The wishes of the user signed in now; none for a guest or another user. */
export function selectWishes(state: WishesRoot): Record<string, FavoriteWish> {
  const { owner, wishes } = state.favoriteWishes;
  return owner !== null && owner === ownerOf(state.user.user) ? wishes : NONE;
}

/** Whether the wishes held belong to someone else than the user signed in now. */
export function wishesOfAnother(state: WishesRoot): boolean {
  const { owner } = state.favoriteWishes;
  return owner !== null && owner !== ownerOf(state.user.user);
}

/** The wishes still waiting for the back end: the ones the device keeps across restarts. */
export function waitingWishes(wishes: Record<string, FavoriteWish>): Record<string, FavoriteWish> {
  return Object.fromEntries(
    Object.entries(wishes).filter(([, wish]) => wish.heldSince === undefined),
  );
}
