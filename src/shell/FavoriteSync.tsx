import { useEffect, useRef, useState } from 'react';

import { favoriteRefusalText, settleWaitingFavorites } from '@/api';
import { restoreStoredWishes, useAppSelector, useAppStore } from '@/store';
import { useToast } from '@/ui';

/**
 * Sends the favourites the visitor asked for while the back end could not be reached: the ones
 * kept on the device at start, then each time there is a reason to think it can be reached again
 * (the device back online, the back end answering, a fresh programme). A wish the back end refuses
 * by then is said in a toast. Draws nothing.
 */
export function FavoriteSync() {
  const store = useAppStore();
  const toast = useToast();
  const [restored, setRestored] = useState(false);

  useEffect(() => {
    void restoreStoredWishes(store.dispatch, store.getState).finally(() => setRestored(true));
  }, [store]);

  const deviceOnline = useAppSelector((state) => state.status.status);
  const serverAnswers = useAppSelector((state) => state.status.server);
  const receivedAt = useAppSelector((state) => state.programme.receivedAt);
  // Only a change for the better is a reason to try: a failure that just happened is not.
  const last = useRef({ deviceOnline, serverAnswers, receivedAt, restored });
  useEffect(() => {
    const before = last.current;
    last.current = { deviceOnline, serverAnswers, receivedAt, restored };
    const reason =
      (restored && !before.restored) ||
      (deviceOnline && !before.deviceOnline) ||
      (serverAnswers && !before.serverAnswers) ||
      receivedAt !== before.receivedAt;
    if (!restored || !deviceOnline || !reason) return;
    void settleWaitingFavorites(store).then((outcomes) => {
      for (const outcome of outcomes) {
        if (outcome.kind === 'refused') toast(favoriteRefusalText(outcome.message), true);
      }
    });
  }, [restored, deviceOnline, serverAnswers, receivedAt, store, toast]);

  return null;
}
