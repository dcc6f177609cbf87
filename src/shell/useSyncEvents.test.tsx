/*
 * Drives the events hook through a real store and a local test server, and checks both what the
 * hook sends and what ends up in the `events` slice. The server's answer depends on the
 * authorization header, so the stored event itself shows which sign-in state it was fetched for.
 * Sign-in and sign-out are dispatched on the store, the hook reacts to them, and the recorded
 * requests are then counted in order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { startTestServer, type TestServer } from '@/api/testing';
import { makeStore, onLogout, onSetUserToken, type AppStore } from '@/store';

import { useSyncEvents } from './useSyncEvents';

const EVENT = { id: 1, titre: 'Vernissage au port', type_evenement: 'IN' };

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // The back end counts favourites for the token's user: a signed-in answer differs here.
  server.on('GET', '/mobile-events-in-map', ({ headers }) => ({
    json: {
      data: headers.authorization ? [{ ...EVENT, user_evenement_favoris_count: 1 }] : [EVENT],
    },
  }));
  server.on('GET', '/categories', { json: { data: [] } });
  server.useAsBackEnd();
});

afterEach(() => server.close());

function renderSync(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  renderHook(() => useSyncEvents(), { wrapper });
}

const calls = () => server.requestsTo('/mobile-events-in-map');

it('copies the events answer into the store and asks again at each sign-in change', async () => {
  // Dispatched, not preloaded: the transport reads the token from storage.
  const store = makeStore();
  store.dispatch(onSetUserToken({ user: { user_id: 3 }, token: 'jeton' }));
  renderSync(store);

  await waitFor(() => expect(store.getState().events[0]?.user_evenement_favoris_count).toBe(1));
  expect(calls()).toHaveLength(1);
  expect(calls()[0].headers.authorization).toBe('Bearer jeton');
  expect(server.requestsTo('/categories')).toHaveLength(1);

  act(() => {
    store.dispatch(onLogout());
  });
  // The favourites count has to vanish from the stored event, so this passes only once the
  // signed-out answer has replaced the first one; the request count below is read after that.
  await waitFor(() => expect(store.getState().events).toEqual([EVENT]));
  expect(calls()).toHaveLength(2);
  expect(calls()[1].headers.authorization).toBeUndefined();
});

it('asks again when the sign-in state changes while an answer is on its way', async () => {
  const store = makeStore();
  renderSync(store);
  await waitFor(() => expect(calls()).toHaveLength(1));
  // The first answer must have landed before the sign-in. With a request still running the hook
  // would wait, and the sign-out would bring back the state already asked for, so no further
  // request would follow.
  await waitFor(() => expect(store.getState().events).toEqual([EVENT]));

  act(() => {
    store.dispatch(onSetUserToken({ user: { user_id: 4 }, token: 'autre' }));
  });
  // A separate `act` lets the hook see the sign-in and send request 2 before the sign-out arrives.
  act(() => {
    store.dispatch(onLogout());
  });
  // A refetch while the sign-in request runs would be dropped; the sign-out gets its own request.
  await waitFor(() => expect(calls()).toHaveLength(3));
  expect(calls()[2].headers.authorization).toBeUndefined();
  await waitFor(() => expect(store.getState().events).toEqual([EVENT]));
});
