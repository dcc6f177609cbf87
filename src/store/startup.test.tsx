/*
 * Runs the start-up sequence against mocked storage and network state, either directly through
 * runStartup or through the useStartup hook when readiness matters. Stored records are planted in
 * or read from secureEntries as raw text, while the restored user is read from the store. A
 * restart is imitated by a second store over the same storage.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { getItem } from '@/device';
import { runStartup, useStartup } from './startup';
import { makeStore, type AppStore } from './store';
import { clearStorage, secureEntries } from './testing';
import { onLogout } from './userSlice';

/**
 * The network mock's own __emit hands a state to the listener that subscribeNetwork registered, so
 * runStartup must have finished before it is used.
 */
const netinfo = jest.requireMock('@react-native-community/netinfo') as {
  __emit: (state: unknown) => void;
};
const fontsLoaded = () => Promise.resolve();

beforeEach(async () => {
  await clearStorage();
});

function renderStartup(store: AppStore, loadFonts: () => Promise<unknown>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useStartup(loadFonts), { wrapper });
}

it('starts a fresh install signed out and stores an empty record', async () => {
  const store = makeStore();
  await runStartup(fontsLoaded, store.dispatch);
  expect(store.getState().user).toEqual({ user: undefined, token: undefined });
  // The restore writes the record back without waiting for it; this read comes after that write,
  // so the raw entry can be inspected next. JSON leaves out undefined fields, hence '{}'.
  await getItem('auth');
  expect(secureEntries.get('auth')).toBe('{}');
});

it('has the stored user in the store once ready, and forgets it after a sign-out and restart', async () => {
  secureEntries.set(
    'auth',
    JSON.stringify({ user: { user_id: 8, first_name: 'Awa' }, token: 't' }),
  );
  const first = makeStore();
  const { result } = renderStartup(first, fontsLoaded);
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
  expect(first.getState().user).toEqual({ user: { user_id: 8, first_name: 'Awa' }, token: 't' });

  first.dispatch(onLogout());
  // Nothing carries over in memory: the new store can only learn of the sign-out from the record
  // that onLogout wrote to storage.
  const restarted = makeStore();
  await runStartup(fontsLoaded, restarted.dispatch);
  expect(restarted.getState().user).toEqual({ user: undefined, token: undefined });
});

// The second value is valid JSON but a plain string, so it is the shape check in asAuthRecord that
// turns it into a signed-out record.
it.each([
  ['corrupt JSON', '{"user":'],
  ['a value that is not a record', '"t"'],
])('starts signed out from %s', async (_case, raw) => {
  secureEntries.set('auth', raw);
  const store = makeStore();
  await runStartup(fontsLoaded, store.dispatch);
  expect(store.getState().user).toEqual({ user: undefined, token: undefined });
});

it('logs a font failure, skips the restore and still becomes ready', async () => {
  const stored = JSON.stringify({ user: { user_id: 8 }, token: 't' });
  secureEntries.set('auth', stored);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const failure = new Error('font missing');
  const store = makeStore();
  // The rejected font load rejects the Promise.all in runStartup, so restoreAuth is not reached;
  // the error is caught there and the hook still turns true.
  const { result } = renderStartup(store, () => Promise.reject(failure));
  await waitFor(() => expect(result.current).toBe(true));
  expect(log).toHaveBeenCalledWith('error', failure);
  expect(store.getState().user.user).toBeUndefined();
  // Restoring is also what writes the record back, so a skipped restore leaves the stored sign-in
  // untouched for the next start.
  expect(secureEntries.get('auth')).toBe(stored);
  log.mockRestore();
});

it('follows the network state: online only when connected and reachable, unknown keeps the last', async () => {
  const store = makeStore();
  await runStartup(fontsLoaded, store.dispatch);
  // Order matters, since an unknown state keeps the status of the row before it: the same { true,
  // null } gives true after an online row and false after the offline one. A null isConnected is
  // unknown even when internet is reported reachable.
  const cases: [unknown, boolean][] = [
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: true }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: null }, false],
  ];
  for (const [state, status] of cases) {
    act(() => netinfo.__emit(state));
    expect(store.getState().status.status).toBe(status);
  }
});
