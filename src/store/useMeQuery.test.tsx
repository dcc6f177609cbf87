/*
 * Mounts `FetchUser` for a signed-in user and watches what the answers of `/me` do to the user
 * record in the store. The same record is put in device storage, for the bearer header, and in the
 * preloaded state, for the element. Successful answers are checked by the number of requests they
 * lead to, failures by whether the user is still there afterwards.
 */
import { act } from '@testing-library/react-native';

import {
  refusedServerUrl,
  startTestServer,
  waitUntil,
  type Answer,
  type TestServer,
} from '@/api/testing';
import { settings } from '@/settings';

import { setItem } from '@/device';
import { clearStorage, renderWithProviders } from './testing';
import { FetchUser } from './useMeQuery';
import { onSetUser } from './userSlice';

/**
 * The id 8 is also part of the cache key `me(8)` that the failure tests look up, so the two must
 * change together.
 */
const SIGNED_IN = { user: { user_id: 8, first_name: 'Awa' }, token: 'tk' };

let server: TestServer;

beforeEach(async () => {
  await clearStorage();
  server = await startTestServer();
  server.useAsBackEnd();
  await setItem('auth', SIGNED_IN);
});

afterEach(() => server.close());

const until = (check: () => boolean) => act(() => waitUntil(check));
/**
 * Used where nothing more should happen: no condition can be awaited for that, so 50 ms of real
 * time let an extra request or a late sign-out show up.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

function mount() {
  return renderWithProviders(<FetchUser />, { preloadedState: { user: SIGNED_IN } });
}

it('puts the fresh record in the store, then stops once the answer no longer changes', async () => {
  const fresh = { user_id: 8, first_name: 'Awa', last_name: 'Diop', unread: 2 };
  server.on('GET', '/me', { json: { data: fresh } });
  const { store } = mount();
  await until(() => store.getState().user.user?.last_name === 'Diop');
  expect(store.getState().user).toEqual({ user: fresh, token: 'tk' });
  await pause();
  // The first answer replaced the record, which asks once more; the equal answer ends it.
  expect(server.requestsTo('/me')).toHaveLength(2);
  expect(server.requests[0].headers.authorization).toBe('Bearer tk');
});

it('asks again when another record replaces the user', async () => {
  // The answer equals the record already held, so the first request leads to no other and the
  // count rests at 1 until the dispatch below.
  server.on('GET', '/me', { json: { data: SIGNED_IN.user } });
  const { store } = mount();
  await until(() => server.requests.length === 1);
  await pause();
  act(() => {
    // The id stays 8 and only the other fields differ: a changed record is enough to ask again,
    // not just a change of user.
    store.dispatch(onSetUser({ user_id: 8, first_name: 'Awa', phone: '+33' }));
  });
  await until(() => server.requests.length === 2);
});

describe('when "/me" fails', () => {
  // The last value tells whether the user must be gone. The HTML rows pair with JSON ones to show
  // that the status decides, not the kind of body: 500 signs out with either, while 422 and 403
  // keep the user.
  it.each<[string, Answer, boolean]>([
    ['a 401 signs out', { status: 401, json: { message: 'Unauthenticated.' } }, true],
    ['a 500 with JSON signs out', { status: 500, json: { message: 'Erreur' } }, true],
    [
      'a 500 with an HTML page signs out',
      { status: 500, text: '<h1>Oops</h1>', contentType: 'text/html' },
      true,
    ],
    ['a 422 keeps the user', { status: 422, json: { message: 'Non' } }, false],
    [
      'a 403 with an HTML page keeps the user',
      { status: 403, text: '<h1>No</h1>', contentType: 'text/html' },
      false,
    ],
  ])('%s', async (_case, answer, signedOut) => {
    server.on('GET', '/me', answer);
    const { store } = mount();
    // A server failure is asked twice more before it counts.
    const tries = (answer.status ?? 200) >= 500 ? 3 : 1;
    // The query stays pending during the repeated tries, so once it is rejected the request count
    // is final: 3 for a 500, 1 for a 401.
    await until(() => store.getState().userApi.queries['me(8)']?.status === 'rejected');
    expect(server.requestsTo('/me')).toHaveLength(tries);
    await pause();
    expect(store.getState().user.user === undefined).toBe(signedOut);
  });

  it('keeps the user signed in when no answer arrives', async () => {
    // A refused connection gives no HTTP status at all, unlike the rows above, and must leave both
    // the user and the token in place.
    jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
    const { store } = mount();
    await until(() => store.getState().userApi.queries['me(8)']?.status === 'rejected');
    expect(store.getState().user).toEqual(SIGNED_IN);
  });
});
