import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AuthApi } from '@/api/AuthApi';
import { waitUntil } from '@/api/testing';
import { EventApi } from '@/api/EventApi';
import { MapEventApi } from '@/api/MapEventApi';
import { PartnerApi } from '@/api/PartnerApi';
import { UserApi } from '@/api/UserApi';

import { makeStore, type AppStore, type RootState } from '../store';

/** What the secure-store mock of `jest.setup.ts` holds, by key. */
export const secureEntries = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** What the file-system mock of `jest.setup.ts` holds, by path. */
export const deviceFiles = (FileSystem as unknown as { __files: Map<string, string> }).__files;

/** Empties every place the app keeps values in: secure store, AsyncStorage and files. */
export async function clearStorage(): Promise<void> {
  secureEntries.clear();
  deviceFiles.clear();
  await AsyncStorage.clear();
}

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
