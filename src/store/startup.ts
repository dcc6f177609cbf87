import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useState } from 'react';

import type { AuthRecord } from '@/api/types';

import {
  prefetchLikelyScreens,
  prepareFirstDraw,
  releaseServedScreen,
  scheduleFirstDraw,
} from './firstDraw';
import { useAppDispatch } from './hooks';
import { readPageAnswers } from './pageAnswers';
import { seedPageAnswers } from './seedAnswers';
import { setStatus } from './slices';
import { getItem } from '@/device';
import { startLanguage } from '@/language';
import type { AppDispatch } from './store';
import { isSignedIn, onSetUserToken } from './userSlice';

// The launch screen stays until the start-up sequence has run.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const SIGNED_OUT: AuthRecord = { user: undefined, token: undefined };

/** Online only when both the connection and internet reachability are known to be true. */
export function isOnline(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}

function asAuthRecord(value: unknown): AuthRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return SIGNED_OUT;
  const { user, token } = value as AuthRecord;
  return {
    user: typeof user === 'object' && user !== null ? user : undefined,
    token: typeof token === 'string' ? token : undefined,
  };
}

/**
 * Puts the stored auth record into the store (and writes it back through the `user` actions); gives
 * the record.
 */
export async function restoreAuth(dispatch: AppDispatch): Promise<AuthRecord> {
  const record = asAuthRecord(await getItem<AuthRecord>('auth', SIGNED_OUT));
  dispatch(onSetUserToken(record));
  return record;
}

const subscribed = new WeakSet<AppDispatch>();

/**
 * Whether the state is known: a connection still being checked for internet says nothing yet, so
 * the last known status stands rather than flashing offline at every start.
 */
function isKnown(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  if (state.isConnected === false) return true;
  return typeof state.isConnected === 'boolean' && typeof state.isInternetReachable === 'boolean';
}

/** Tracks the network for the life of the process; one subscription per store. */
export function subscribeNetwork(dispatch: AppDispatch): void {
  if (subscribed.has(dispatch)) return;
  subscribed.add(dispatch);
  NetInfo.addEventListener((state) => {
    if (isKnown(state)) dispatch(setStatus({ status: isOnline(state) }));
  });
}

/**
 * Fonts and the language (its catalogue, when it is not French), then the stored auth record and
 * the answers the page was served with, then the network subscription. A failure is logged and the
 * sequence goes on: a font failure skips the restore, so that run starts signed out.
 */
export async function runStartup(
  loadFonts: () => Promise<unknown>,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    await Promise.all([loadFonts(), startLanguage()]);
    const auth = await restoreAuth(dispatch);
    seedPageAnswers(dispatch, readPageAnswers(), isSignedIn(auth.user));
  } catch (error) {
    console.log('error', error);
  }
  try {
    subscribeNetwork(dispatch);
  } catch (error) {
    console.log('error', error);
  }
}

const NOTHING_LATER: readonly (() => Promise<unknown>)[] = [];

/**
 * Runs the start-up sequence once, then releases the launch screen; true once it is done. Once the
 * first screen is drawn, `later` (loaders of what the page fetches ahead when idle) run one by one.
 */
export function useStartup(
  loadFonts: () => Promise<unknown>,
  later: readonly (() => Promise<unknown>)[] = NOTHING_LATER,
): boolean {
  const dispatch = useAppDispatch();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let shown = true;
    prepareFirstDraw();
    void runStartup(loadFonts, dispatch).finally(() => {
      if (shown) scheduleFirstDraw(() => setReady(true));
      SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      shown = false;
    };
    // Once per mount: a new font loader does not restart the sequence.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // In the commit that draws the app's first screen, before the browser paints it.
  useLayoutEffect(() => {
    if (ready) releaseServedScreen();
  }, [ready]);
  useEffect(() => {
    if (ready) prefetchLikelyScreens(later);
  }, [ready, later]);

  return ready;
}
