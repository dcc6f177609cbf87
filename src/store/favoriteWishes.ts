import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthRecord, Event, Id } from '@/api/types';

import { isSignedIn, onLogout, onSetUser, onSetUserToken } from './userSlice';

/**
 * What the visitor asked for one event's favourite while the back end does not hold it yet.
 * `from` is what the back end was last known to hold; `unsure` means a toggle was sent without an
 * answer, so the back end may hold either: its fresh state must be read before sending again.
 */
export interface FavoriteWish {
  favorite: boolean;
  from: boolean;
  unsure: boolean;
}

export interface FavoriteWishesState {
  /** The `user_id` the wishes belong to, or null when there are none. */
  owner: string | null;
  wishes: Record<string, FavoriteWish>;
}

const initialState: FavoriteWishesState = { owner: null, wishes: {} };

const ownerOf = (user: AuthRecord['user']) => (isSignedIn(user) ? String(user.user_id) : null);

/** Wishes of another user than the new one are dropped. */
function keepFor(state: FavoriteWishesState, user: AuthRecord['user']) {
  if (state.owner !== null && state.owner !== ownerOf(user)) return initialState;
  return state;
}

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
      const held = state.wishes[String(event)];
      state.wishes[String(event)] = held
        ? { ...held, favorite }
        : { favorite, from, unsure: false };
    },
    /** The back end's state is known (an answered toggle, a fresh read): a wish it meets is done. */
    favoriteHeld(state, action: PayloadAction<{ event: Id; favorite: boolean }>) {
      const key = String(action.payload.event);
      const held = state.wishes[key];
      if (!held) return;
      if (held.favorite === action.payload.favorite) delete state.wishes[key];
      else state.wishes[key] = { ...held, from: action.payload.favorite, unsure: false };
    },
    /** A toggle went without an answer: it may or may not have reached the back end. */
    favoriteUnsure(state, action: PayloadAction<Id>) {
      const held = state.wishes[String(action.payload)];
      if (held) held.unsure = true;
    },
    /** Refused, or about an event that no longer exists: the back end's state stands. */
    dropWish(state, action: PayloadAction<Id>) {
      delete state.wishes[String(action.payload)];
    },
    /** The wishes kept on the device, put back at start for the user they belong to. */
    restoreWishes(state, action: PayloadAction<FavoriteWishesState>) {
      if (action.payload.owner === null) return;
      if (state.owner !== null && state.owner !== action.payload.owner) return;
      state.owner = action.payload.owner;
      state.wishes = { ...action.payload.wishes, ...state.wishes };
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(onLogout, () => initialState)
      .addCase(onSetUser, (state, action) => keepFor(state, action.payload))
      .addCase(onSetUserToken, (state, action) => keepFor(state, action.payload.user));
  },
});

export const { wishFavorite, favoriteHeld, favoriteUnsure, dropWish, restoreWishes } =
  favoriteWishesSlice.actions;

type WishesRoot = { user: AuthRecord; favoriteWishes: FavoriteWishesState };

const NONE: Record<string, FavoriteWish> = {};

/** The wishes of the user signed in now; none for a guest or another user. */
export function selectWishes(state: WishesRoot): Record<string, FavoriteWish> {
  const { owner, wishes } = state.favoriteWishes;
  return owner !== null && owner === ownerOf(state.user.user) ? wishes : NONE;
}

/** The count an event shows when `favorite` is wished: the back end counts 1 for a favourite. */
export function wishedCount(count: number | null | undefined, favorite: boolean): number {
  if (!favorite) return 0;
  return count && count > 0 ? count : 1;
}

/** The events as the visitor wished them: each wished event carries the count of its wish. */
export function withWishes<T extends Pick<Event, 'id' | 'user_evenement_favoris_count'>>(
  events: T[],
  wishes: Record<string, FavoriteWish>,
): T[] {
  if (wishes === NONE || Object.keys(wishes).length === 0) return events;
  return events.map((event) => {
    const wish = wishes[String(event.id)];
    if (!wish) return event;
    const count = wishedCount(event.user_evenement_favoris_count, wish.favorite);
    return count === event.user_evenement_favoris_count
      ? event
      : { ...event, user_evenement_favoris_count: count };
  });
}
