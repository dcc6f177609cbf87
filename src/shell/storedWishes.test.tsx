import { act, renderHook } from '@testing-library/react-native';

import type { Event } from '@/api';
import { waitUntil } from '@/api/testing';
import {
  makeStore,
  onLogout,
  onSetUserToken,
  selectWishes,
  setEvents,
  useEvents,
  wishFavorite,
} from '@/store';
import { clearStorage, deviceFiles, storeWrapper } from '@/store/testing';

import { restoreStoredWishes } from './storedWishes';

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
  expect(selectWishes(again.getState())).toEqual({
    7: { favorite: true, from: false, unsure: true },
  });
  expect(selectWishes((await restart(awa)).getState())).toEqual({});

  again.dispatch(onLogout());
  await waitUntil(() => !deviceFiles.has(WISHES_FILE));
  expect(selectWishes((await restart(camille)).getState())).toEqual({});
});

it('another user signing in on the same store never sees the wishes', () => {
  const store = makeStore({ user: camille });
  store.dispatch(wishFavorite({ owner: '42', event: 7, favorite: true, from: false }));
  store.dispatch(onSetUserToken(awa));
  expect(selectWishes(store.getState())).toEqual({});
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
  expect(result.current.data.map((e) => e.user_evenement_favoris_count)).toEqual([1, 0, 0]);
});
