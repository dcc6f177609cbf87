/* Native modules that cannot run under jest are replaced here, at their boundary; the rest runs for real. */
import { fetch, Headers, Request, Response, FormData } from 'undici';

// React Native's fetch polyfill needs XMLHttpRequest and never answers under jest: use Node's HTTP client
// so that API code talks to real servers on 127.0.0.1.
Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: (mockState: unknown) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
    },
    __emit: (mockState: unknown) => listeners.forEach((l) => l(mockState)),
  };
});
