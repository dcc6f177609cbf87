/*
 * Checks that favourite wishes outlive the store that made them, stay with their user and reach
 * the back end later. A restart is played by building another store in the same process, which
 * finds the earlier wishes through the device files; these are cleared before each test. Files are
 * written and deleted after the dispatch has returned, so the tests wait for the file to appear or
 * go before they build the next store.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { EventApi, type Event } from '@/api';
import { startTestServer, waitUntil } from '@/api/testing';
import { restoreStoredWishes, selectWishes, wishFavorite } from '@/favorites';
import { makeStore, onLogout, onSetUserToken, setEvents, setStatus, useEvents } from '@/store';
import { clearStorage, deviceFiles, storeWrapper } from '@/store/testing';
import { ToastProvider } from '@/ui';

import { FavoriteSync } from './FavoriteSync';
import { setItem } from '@/device';

const WISHES_FILE = 'file://document/answers/favorite-wishes.json';
const camille = { user: { user_id: 42 }, token: 'a' } as never;
const awa = { user: { user_id: 43 }, token: 'b' } as never;

const event = (id: number, count: number) =>
  ({
    id,
    name: `Exposition ${id}`,
    type_evenement: 'IN',
    user_evenement_favoris_count: count,
  }) as Event;

beforeEach(() => clearStorage());

/** A fresh store signed in as `auth`, with the wishes kept on the device put back, as after a restart. */
async function restart(auth: never) {
  const store = makeStore();
  store.dispatch(onSetUserToken(auth));
  await restoreStoredWishes(store.dispatch, store.getState);
  return store;
}

it('keeps a wish across a restart for its user only, and forgets it at sign-out', async () => {
  const first = makeStore({ user: camille });
  first.dispatch(wishFavorite({ owner: '42', event: 7, favorite: true, from: false }));
  await waitUntil(() => deviceFiles.has(WISHES_FILE));

  // Whether the toggle reached the back end before the restart is not known: read it again first.
  const again = await restart(camille);
  // The wish was made with `unsure: false`, so the true here comes from its way through the
  // device, not from `wishFavorite`.
  expect(selectWishes(again.getState())).toEqual({
    7: { favorite: true, from: false, unsure: true },
  });
  // Asked before the sign-out: once the file is deleted, an empty result would say nothing about
  // whose wishes they were.
  expect(selectWishes((await restart(awa)).getState())).toEqual({});

  again.dispatch(onLogout());
  await waitUntil(() => !deviceFiles.has(WISHES_FILE));
  expect(selectWishes((await restart(camille)).getState())).toEqual({});
});

// Each store holds only its own wishes: A has 7, B then has 8 and 9, and A ends with 7 and 10. If
// A's last write replaced the file with its own state, 8 and 9 would be lost, so finding all four
// ids shows that the writes are merged.
it('two tabs offline keep both their wishes on the device, each for its own event', async () => {
  const tabA = makeStore({ user: camille });
  const tabB = makeStore({ user: camille });
  tabA.dispatch(wishFavorite({ owner: '42', event: 7, favorite: true, from: false }));
  await waitUntil(() => deviceFiles.has(WISHES_FILE));
  tabB.dispatch(wishFavorite({ owner: '42', event: 8, favorite: true, from: false }));
  // A second press on 8 changes `favorite` alone and keeps the first `from`. The wish stays in the
  // record even though both are now false.
  tabB.dispatch(wishFavorite({ owner: '42', event: 8, favorite: false, from: false }));
  tabB.dispatch(wishFavorite({ owner: '42', event: 9, favorite: false, from: true }));
  await waitUntil(() => (deviceFiles.get(WISHES_FILE) ?? '').includes('"9"'));
  tabA.dispatch(wishFavorite({ owner: '42', event: 10, favorite: true, from: false }));
  await waitUntil(() => (deviceFiles.get(WISHES_FILE) ?? '').includes('"10"'));

  const again = await restart(camille);
  expect(Object.keys(selectWishes(again.getState())).sort()).toEqual(['10', '7', '8', '9']);
});

it('another user signing in on the same store never sees the wishes', () => {
  const store = makeStore({ user: camille });
  store.dispatch(wishFavorite({ owner: '42', event: 7, favorite: true, from: false }));
  store.dispatch(onSetUserToken(awa));
  expect(selectWishes(store.getState())).toEqual({});
  // The selector would hide these wishes anyway by comparing owners; this checks that
  // `onSetUserToken` emptied the slice itself.
  expect(store.getState().favoriteWishes.wishes).toEqual({});
});

it('the programme that every list, the map and the reminders read follows the wishes', () => {
  const store = makeStore({ user: camille });
  store.dispatch(setEvents([event(7, 0), event(8, 1), event(9, 0)]));
  const { result } = renderHook(() => useEvents(), { wrapper: storeWrapper(store) });
  act(() => {
    store.dispatch(wishFavorite({ owner: '42', event: 7, favorite: true, from: false }));
    store.dispatch(wishFavorite({ owner: '42', event: 8, favorite: false, from: true }));
  });
  // Counts 0, 1, 0 become 1, 0, 0: the wish for 7 raises 0 to 1, the one for 8 lowers 1 to 0, and
  // 9 has no wish.
  expect(result.current.data.map((e) => e.user_evenement_favoris_count)).toEqual([1, 0, 0]);
});

it('after a restart, a kept wish is sent once the device is back online', async () => {
  const server = await startTestServer();
  server.useAsBackEnd();
  // The back end's side of the favourite. The save route flips it instead of setting it, so a wish
  // sent twice would end at false and fail the check below.
  let held = false;
  server.on('GET', '/show-mobile-evenement/7', () => ({
    json: { data: event(7, held ? 1 : 0) },
  }));
  server.on('GET', '/save-or-unsave-evenement-in-favorite/42/7', () => {
    held = !held;
    return { json: { success: true } };
  });
  await setItem('auth', camille);
  const first = makeStore({ user: camille });
  first.dispatch(wishFavorite({ owner: '42', event: 7, favorite: true, from: false }));
  await waitUntil(() => deviceFiles.has(WISHES_FILE));

  // The next start, with the device offline: nothing can be sent yet.
  const store = makeStore({ user: camille, status: { status: false, server: true } });
  const view = render(
    <Provider store={store}>
      <ToastProvider>
        <FavoriteSync />
      </ToastProvider>
    </Provider>,
  );
  // The test does not call `restoreStoredWishes` here: the wish has to reach this store by itself.
  // Waiting for it gives the next check its meaning, since a store without wishes would have
  // nothing to send.
  await act(() => waitUntil(() => Object.keys(selectWishes(store.getState())).length === 1));
  expect(server.requests).toHaveLength(0);

  act(() => {
    store.dispatch(setStatus({ status: true }));
  });
  await act(() => waitUntil(() => Object.keys(selectWishes(store.getState())).length === 0));
  expect(held).toBe(true);
  // Read before sending, sent, and read again: an answered toggle counts once the event says it.
  expect(server.requests.map((r) => r.path)).toEqual([
    '/show-mobile-evenement/7',
    '/save-or-unsave-evenement-in-favorite/42/7',
    '/show-mobile-evenement/7',
  ]);
  await act(() => waitUntil(() => !deviceFiles.has(WISHES_FILE)));
  view.unmount();
  store.dispatch(EventApi.util.resetApiState());
  await server.close();
});
