import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AuthApi } from '@/api/AuthApi';
import { waitUntil } from '@/api/testing';
import { EventApi } from '@/api/EventApi';
import { MapEventApi } from '@/api/MapEventApi';
import { PartnerApi } from '@/api/PartnerApi';
import { UserApi } from '@/api/UserApi';

import { makeStore, type AppStore, type RootState } from '../store';

export { clearStorage, deviceFiles, secureEntries } from '@/device/testing';

const APIS = [AuthApi, UserApi, EventApi, MapEventApi, PartnerApi];

interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

/** A wrapper that provides `store`, for `render` and `renderHook`. */
export function storeWrapper(store: AppStore) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

/**
 * Renders `ui` inside a fresh store (or the one given) and returns the store with the result.
 * A preloaded `user` is not written to storage: a test whose requests need the bearer header
 * stores the record with `setItem('auth', …)` first.
 */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), ...options }: ProvidersOptions = {},
) {
  return { store, ...render(ui, { wrapper: storeWrapper(store), ...options }) };
}

const API_PATHS = APIS.map((api) => api.reducerPath);

/**
 * True when no query or mutation of `store` waits for an answer. A test waits for it before it
 * ends, so that a late answer does not re-render a screen outside act.
 */
export function requestsSettled(store: AppStore): boolean {
  const state = store.getState();
  return API_PATHS.every((path) => {
    const { queries, mutations } = state[path];
    return [...Object.values(queries), ...Object.values(mutations)].every(
      (entry) => entry?.status !== 'pending',
    );
  });
}

/**
 * Waits in real time, inside act, until no request of `store` waits for its answer: the screens
 * have drawn what came back before the test reads them.
 */
export function untilAnswered(store: AppStore, timeoutMs?: number): Promise<void> {
  return act(() => waitUntil(() => requestsSettled(store), timeoutMs));
}
