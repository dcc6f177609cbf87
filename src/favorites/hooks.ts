import type { Store } from '@reduxjs/toolkit';
import { useCallback } from 'react';
// The store is built above this folder: its typed hooks cannot come from there.
// eslint-disable-next-line no-restricted-imports
import { useSelector, useStore } from 'react-redux';

import type { Event } from '@/api/types';

import { pressFavorite, type FavoriteOutcome, type FavoriteStore } from './settle';
import { selectShownFavorite, type Counted } from './shown';

type Root = ReturnType<FavoriteStore['getState']>;
const useRootSelector = useSelector.withTypes<Root>();
const useRootStore = useStore.withTypes<Store<Root> & { dispatch: FavoriteStore['dispatch'] }>();

/**
 * Whether `record` shows as a favourite of the visitor, and whether a press of theirs waits for the
 * back end (`waiting`, with `offline` when the back end or the device cannot be reached at all).
 */
export function useFavorite(record: Counted) {
  const favorite = useRootSelector((state) => selectShownFavorite(state, record).favorite);
  const waiting = useRootSelector((state) => selectShownFavorite(state, record).waiting);
  const offline = useRootSelector((state) => !state.status.status || !state.status.server);
  return { favorite, waiting, offline };
}

/**
 * Switches an event in or out of the signed-in user's favourites. The shown state turns at once and
 * stays what the visitor asked until the back end holds it; a refusal puts it back. The outcome
 * says which, so the caller can tell the visitor.
 */
export function useToggleFavorite() {
  const store = useRootStore();
  const onToggle = useCallback(
    (event: Pick<Event, 'id' | 'user_evenement_favoris_count'>): Promise<FavoriteOutcome> =>
      pressFavorite(store, event),
    [store],
  );
  return { onToggle };
}
