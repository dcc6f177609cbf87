/*
 * Covers the store's reducers together with the persist middleware that copies the user record and
 * the search history to storage. Tests dispatch real actions on a new store, then compare its
 * state with what getItem reads back. They rely on a read issued after an action seeing that
 * action's write, so dispatches are not awaited. Storage is cleared before each test because it
 * outlives the stores.
 */
import * as SecureStore from 'expo-secure-store';

import { addSearch, deleteSearch, setDetail, setStatusBarFull, setStatusBarProps } from './slices';
import { getItem } from '@/device';
import { makeStore } from './store';
import { clearStorage, secureEntries } from './testing';
import { isSignedIn, onLogout, onSetToken, onSetUser, onSetUserToken } from './userSlice';
import type { Event } from '@/api/types';

beforeEach(async () => {
  await clearStorage();
});

describe('user slice', () => {
  it('writes the whole record to "auth" after each action, in order', async () => {
    const store = makeStore();
    store.dispatch(onSetUserToken({ user: { user_id: 8, first_name: 'Awa' }, token: 't1' }));
    // Not awaited: reads issued after an action see its write.
    await expect(getItem('auth')).resolves.toEqual({
      user: { user_id: 8, first_name: 'Awa' },
      token: 't1',
    });

    // Each of these actions changes one field, yet the whole record is written each time, so the
    // final read holds the new user together with 't2'.
    store.dispatch(onSetUser({ user_id: 8, first_name: 'Awa', last_name: 'Diop' }));
    store.dispatch(onSetToken('t2'));
    await expect(getItem('auth')).resolves.toEqual({
      user: { user_id: 8, first_name: 'Awa', last_name: 'Diop' },
      token: 't2',
    });

    store.dispatch(onLogout());
    // Awaited only so that the sign-out's write has landed before the raw entry is inspected.
    await getItem('auth');
    expect(secureEntries.get('auth')).toBe('{}');
    expect(store.getState().user).toEqual({ user: undefined, token: undefined });
  });

  it('replaces both fields on onSetUserToken, absent ones included', () => {
    const store = makeStore({ user: { user: { user_id: 1 }, token: 'old' } });
    // The missing token must clear 'old'; keeping it would pair user 2 with the token of user 1.
    store.dispatch(onSetUserToken({ user: { user_id: 2 } }));
    expect(store.getState().user).toEqual({ user: { user_id: 2 }, token: undefined });
  });

  it('keeps the store changed when the storage write fails', async () => {
    // Only the next write fails. The reducer has already run when persist starts it, so the token
    // stays in the store while storage remains empty and the later read gives null.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
    const store = makeStore();
    store.dispatch(onSetUserToken({ user: { user_id: 3 }, token: 't' }));
    await expect(getItem('auth')).resolves.toBeNull();
    expect(store.getState().user.token).toBe('t');
  });
});

describe('isSignedIn', () => {
  // The text '0' is the case a plain truthiness test would get wrong, as a non-empty string is
  // truthy; numeric 0 and '' are falsy already.
  it.each([
    ['no record', undefined, false],
    ['a record without user_id', { first_name: 'A' }, false],
    ['user_id 0', { user_id: 0 }, false],
    ['an empty user_id', { user_id: '' }, false],
    ['user_id "0"', { user_id: '0' }, false],
    ['a numeric user_id', { user_id: 8 }, true],
    ['a text user_id', { user_id: '8' }, true],
  ])('%s', (_case, user, expected) => {
    expect(isSignedIn(user)).toBe(expected);
  });
});

describe('search history', () => {
  it('keeps the three newest entries, duplicates included, and stores each change', async () => {
    const store = makeStore({ search_history: ['c', 'b', 'a'] });
    // The new entry goes before the first two old ones: 'd' with 'c', 'b' drops 'a'. Adding 'c'
    // next gives 'c', 'd', 'c' and drops 'b', since equal entries are not merged.
    store.dispatch(addSearch('d'));
    expect(store.getState().search_history).toEqual(['d', 'c', 'b']);
    store.dispatch(addSearch('c'));
    expect(store.getState().search_history).toEqual(['c', 'd', 'c']);
    await expect(getItem('search-history')).resolves.toEqual(['c', 'd', 'c']);
  });

  it('removes one position and ignores a position outside the list', async () => {
    const store = makeStore({ search_history: ['c', 'b', 'a'] });
    store.dispatch(deleteSearch(1));
    // After the first removal the list is 'c', 'a', so no index equals 5 and the filter keeps both
    // entries.
    store.dispatch(deleteSearch(5));
    expect(store.getState().search_history).toEqual(['c', 'a']);
    await expect(getItem('search-history')).resolves.toEqual(['c', 'a']);
  });
});

describe('plain slices', () => {
  it('setDetail replaces the event given, setStatusBarProps only the fields given', () => {
    const store = makeStore();
    store.dispatch(setDetail({ event: { id: 1 } as Event }));
    store.dispatch(setDetail({ event: { id: 2 } as Event }));
    expect(store.getState().detail.event?.id).toBe(2);

    // The payload is spread over the current state, so style and full keep their initial values.
    store.dispatch(setStatusBarProps({ bg: '#FFF' }));
    expect(store.getState()['status-bar']).toEqual({ bg: '#FFF', style: 'dark', full: true });
    store.dispatch(setStatusBarFull(false));
    expect(store.getState()['status-bar']).toEqual({ bg: '#FFF', style: 'dark', full: false });
  });

  it('starts every slice with its initial value', () => {
    const state = makeStore().getState();
    // toMatchObject tolerates further keys, so the API caches are checked separately, by name
    // only.
    expect(state).toMatchObject({
      user: { user: undefined, token: undefined },
      status: { status: true, server: true },
      'status-bar': { bg: '#f6f6f6', style: 'dark', full: true },
      search_history: [],
      events: [],
      detail: {},
      location: null,
      reload: { reload: false },
      action: { action: null },
      notication_count: { count: 0 },
      programme: { receivedAt: null },
    });
    expect(Object.keys(state)).toEqual(
      expect.arrayContaining(['auth', 'userApi', 'EventApi', 'MapEventApi', 'PartnerApi']),
    );
  });
});
