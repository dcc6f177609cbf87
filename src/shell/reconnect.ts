import { useEffect, useRef } from 'react';

import { EventApi, PartnerApi, UserApi } from '@/api';
import { checkBackEnd, jittered, useAppDispatch, useAppSelector, type AppDispatch } from '@/store';

import { inForeground, onForeground } from './foreground';

/**
 * Pauses between two checks of a back end that gives no answer, before the jitter: doubling up to
 * 7 s while the app is in view (so that "Hors connexion" goes within 10 s of the back end's
 * return), and once a minute while it is not.
 */
export const CHECK_PAUSES = { first: 1000, inView: 7000, hidden: 60_000 } as const;
/** A page or app left open asks for the programme again at least this often. */
export const PROGRAMME_REFRESH_MS = 15 * 60_000;
/** Coming back to the foreground asks again only when the last ask is older than this. */
export const FOREGROUND_MIN_AGE_MS = 30_000;

/** Asks the back end for the programme again: every card, pin and detail on view follows. */
export function refreshProgramme(dispatch: AppDispatch): void {
  dispatch(EventApi.util.invalidateTags(['events', 'events_map', 'categories']));
}

/**
 * Asks again for everything the screens read, so that a screen left in error loads by itself. The
 * GET requests that change something are never sent again by this: the favourite toggle and the
 * account deletion provide other tags, and the read status is sent without a subscription.
 */
export function reloadReads(dispatch: AppDispatch): void {
  refreshProgramme(dispatch);
  dispatch(PartnerApi.util.invalidateTags(['partners']));
  dispatch(UserApi.util.invalidateTags(['me', 'notifications', 'comments', 'cgu']));
}

/**
 * While the device is online and the back end could not be reached, checks its host again: at
 * once when the device comes back online or the app comes back to the foreground, else after
 * pauses that grow (with jitter, so that phones do not ask all together). The first answer sets
 * `status.server` and ends the checks.
 */
export function useBackEndChecks(): void {
  const dispatch = useAppDispatch();
  const device = useAppSelector((state) => state.status.status);
  const server = useAppSelector((state) => state.status.server);
  const deviceWas = useRef(device);

  useEffect(() => {
    const cameOnline = device && !deviceWas.current;
    deviceWas.current = device;
    if (!device || server) return;
    let stopped = false;
    let running = false;
    let checks = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      const longest = inForeground() ? CHECK_PAUSES.inView : CHECK_PAUSES.hidden;
      timer = setTimeout(check, jittered(Math.min(CHECK_PAUSES.first * 2 ** checks, longest)));
    };
    const check = async () => {
      clearTimeout(timer);
      if (running) return;
      running = true;
      const reachable = await dispatch(checkBackEnd());
      running = false;
      checks += 1;
      if (!stopped && !reachable) later();
    };
    if (cameOnline) void check();
    else later();
    const stopListening = onForeground(() => void check());
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopListening();
    };
  }, [device, server, dispatch]);
}
/**
 * Keeps the programme of a page or app left open current: asked again every
 * `PROGRAMME_REFRESH_MS`, and on coming back to the foreground when the last ask is older than
 * `FOREGROUND_MIN_AGE_MS`.
 */
export function useProgrammeRefresh(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let last = Date.now();
    const refresh = () => {
      last = Date.now();
      refreshProgramme(dispatch);
    };
    const timer = setInterval(refresh, PROGRAMME_REFRESH_MS);
    const stopListening = onForeground(() => {
      if (Date.now() - last >= FOREGROUND_MIN_AGE_MS) refresh();
    });
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [dispatch]);
}
