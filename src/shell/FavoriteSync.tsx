import { useEffect, useState } from 'react';

import { favoriteRefusalText, settleWaitingFavorites } from '@/api';
import { useAppSelector, useAppStore } from '@/store';
import { useToast } from '@/ui';

import { useOffline } from './OfflineBanner';
import { restoreStoredWishes } from './storedWishes';

/**
 * Sends the favourites the visitor asked for while the back end could not be reached: the ones
 * kept on the device at start, then whenever the back end can be reached again or sends a fresh
 * programme. A wish the back end refuses by then is said in a toast. Draws nothing.
 */
export function FavoriteSync() {
  const store = useAppStore();
  const toast = useToast();
  const [restored, setRestored] = useState(false);

  useEffect(() => {
    void restoreStoredWishes(store.dispatch, store.getState).finally(() => setRestored(true));
  }, [store]);

  const online = !useOffline();
  const receivedAt = useAppSelector((state) => state.programme.receivedAt);
  useEffect(() => {
    if (!restored || !online) return;
    void settleWaitingFavorites(store).then((outcomes) => {
      for (const outcome of outcomes) {
        if (outcome.kind === 'refused') toast(favoriteRefusalText(outcome.message), true);
      }
    });
  }, [restored, online, receivedAt, store, toast]);

  return null;
}
