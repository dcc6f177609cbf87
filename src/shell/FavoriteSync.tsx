import { useEffect, useRef, useState } from 'react';

import {
  favoriteRefusalText,
  restoreStoredWishes,
  selectWishes,
  settleWaitingFavorites,
} from '@/favorites';
import { jittered, RETRY_PAUSES, useAppSelector, useAppStore } from '@/store';
import { useToast } from '@/ui';

/**
 * Sends the favourites whose outcome is not known yet: the ones kept on the device at start, then
 * each time there is a reason to think they can go through (the device back online, the back end
 * answering again, a fresh programme), and on a schedule of their own while the back end answers
 * other requests but not these (growing pauses). A wish the back end refuses by then is said in a
 * toast. Draws nothing.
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
  const waiting = useAppSelector((state) =>
    Object.values(selectWishes(state)).some((wish) => wish.unsure),
  );
  // Only a change for the better is a reason to try: a failure that just happened is not.
  const [attempt, setAttempt] = useState(0);
  const last = useRef({ deviceOnline, serverAnswers, receivedAt, restored, attempt });
  useEffect(() => {
    const before = last.current;
    last.current = { deviceOnline, serverAnswers, receivedAt, restored, attempt };
    const reason =
      (restored && !before.restored) ||
      (deviceOnline && !before.deviceOnline) ||
      (serverAnswers && !before.serverAnswers) ||
      receivedAt !== before.receivedAt ||
      attempt !== before.attempt;
    if (!restored || !deviceOnline || !reason) return;
    void settleWaitingFavorites(store).then((outcomes) => {
      for (const outcome of outcomes) {
        if (outcome.kind === 'refused') toast(favoriteRefusalText(outcome.message), true);
      }
    });
  }, [restored, deviceOnline, serverAnswers, receivedAt, attempt, store, toast]);

  // A back end that answers the rest: the waiting wishes are tried again after growing pauses.
  const reachable = deviceOnline && serverAnswers;
  const tries = useRef(0);
  useEffect(() => {
    if (!waiting || !reachable) {
      tries.current = 0;
      return undefined;
    }
    const pause = Math.min(RETRY_PAUSES.first * 2 ** tries.current, RETRY_PAUSES.longest);
    const timer = setTimeout(() => {
      tries.current += 1;
      setAttempt((count) => count + 1);
    }, jittered(pause));
    return () => clearTimeout(timer);
  }, [waiting, reachable, attempt]);

  return null;
}
