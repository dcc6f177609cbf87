/*
 * Drives the API hooks through a real store and a local test server, so that a check covers the
 * path from hook to HTTP request and back to the store or the rendered text. A test first gives
 * the server its answers with `server.on`, then renders a hook, waits until the expected requests
 * have arrived, and reads `server.requests` or the store. `server` and `store` are shared by the
 * tests and rebuilt before each one, so request counts start at zero. Waits go through `act`,
 * because answers reach the store outside React's own rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setItem } from '@/device';
import { makeStore, type AppStore } from '@/store/store';
import { clearStorage } from '@/store/testing';
import { useMeQuery } from '@/store/useMeQuery';

import { useCommentsQuery, useEvent, useUpdateUser } from './hooks';
import { fakeTimersForRequests, startTestServer, waitUntil, type TestServer } from './testing';
import { useGetCommentQuery, useSendCommentMutation } from './UserApi';

/**
 * The same record seeds both the storage and the store. Its `user_id` of 8 is what `useUpdateUser`
 * takes from the store as slug, hence the `/8` ending the update paths below.
 */
const SIGNED_IN = {
  user: { user_id: 8, first_name: 'Awa', avatar: '/avatars/default.png' },
  token: 'tk',
};

let server: TestServer;
let store: AppStore;

// The order matters: storage is emptied before the auth record is written, since clearing it later
// would take the token away again.
beforeEach(async () => {
  await clearStorage();
  server = await startTestServer();
  server.useAsBackEnd();
  // The transport reads the token from storage, not from the store.
  await setItem('auth', SIGNED_IN);
  store = makeStore({ user: SIGNED_IN });
});

// Real timers come back here rather than at the end of a test, so a polling test that fails
// halfway does not leave fake ones to the next.
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Every request of the user slice has been answered and its answer taken in. */
const userApiSettled = () =>
  Object.values(store.getState().userApi.queries).every((q) => q?.status !== 'pending');

/** Waits for the server's side inside `act`, so the store updates it brings are applied. */
const until = (check: () => boolean) => act(() => waitUntil(check));

/**
 * The wrapper reads `store` when it renders, so it gets the one built for the current test.
 */
function render<T>(hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(hook, { wrapper });
}

describe('useUpdateUser', () => {
  it('sends only the avatar when one is given, then the refreshed user reaches the store', async () => {
    let avatar = '/avatars/default.png';
    // The upload's answer holds no picture path. The new one can reach the store only through
    // another `/me` answer, which this handler gives once the POST has changed `avatar`.
    server.on('GET', '/me', () => ({ json: { data: { ...SIGNED_IN.user, avatar } } }));
    server.on('POST', '/update-auth-user-avatar/8', () => {
      avatar = '/avatars/8.jpg';
      return { json: { success: true } };
    });
    const { result } = render(() => {
      useMeQuery();
      return useUpdateUser();
    });
    // The first `/me` must have been asked before the upload. Otherwise that first read could
    // already bring the new path, and the test would pass without any refresh.
    await until(() => server.requestsTo('/me').length >= 1);

    let outcome: unknown;
    await act(async () => {
      // `first_name` is passed along on purpose: `onUpdate` looks at `avatar` first and returns
      // from that branch, so the profile endpoint must see no request.
      outcome = await result.current.onUpdate({ avatar: 'file:///tmp/IMG_1.jpg', first_name: 'X' });
    });
    expect(outcome).toEqual({ data: { success: true } });
    const upload = server.requestsTo('/update-auth-user-avatar/8', 'POST');
    expect(upload).toHaveLength(1);
    expect(upload[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(server.requestsTo('/update-auth-user-infos/8')).toHaveLength(0);
    await waitFor(() => expect(store.getState().user.user?.avatar).toBe('/avatars/8.jpg'));
  });

  it.each([
    ['a push token', { expo_token: 'ExponentPushToken[x]' }, '/save-client-expo-token/8'],
    ['profile fields', { first_name: 'Awa', phone: '+33600000000' }, '/update-auth-user-infos/8'],
  ])('sends %s to its own endpoint with its body', async (_case, fields, path) => {
    server.on('POST', path, { json: { success: true } });
    const { result } = render(() => useUpdateUser());
    await act(async () => {
      await result.current.onUpdate(fields);
    });
    // Comparing the whole list also proves that no second endpoint was called. `useMeQuery` is not
    // mounted here, so no `/me` read joins the list.
    expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', path, fields],
    ]);
  });

  it('gives the request error of a refused change', async () => {
    server.on('POST', '/update-auth-user-infos/8', { status: 422, json: { email: ['déjà pris'] } });
    const { result } = render(() => useUpdateUser());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.onUpdate({ email: 'a@b.fr' });
    });
    // `onUpdate` resolves with the error instead of throwing, so a caller has to look at the
    // result; a try/catch would miss the refusal.
    expect(outcome).toEqual({ error: { status: 422, data: { email: ['déjà pris'] } } });
  });
});

describe('useCommentsQuery', () => {
  const answer = {
    data: [{ id: 1, commentaire: 'Superbe installation', author: { first_name: 'A' } }],
  };

  it('asks at once and every 30 s while shown, and stops when removed', async () => {
    fakeTimersForRequests();
    server.on('GET', '/commentaires-by-evenement/15', { json: answer });
    const { result, unmount } = render(() => useCommentsQuery(15, true));
    // Tick 1 is the request sent on mount; ticks 2 to 5 each advance 30 s, which makes five
    // requests after 120 s. Each must be settled before the clock moves on, because RTK Query does
    // not start a query again while the same one is pending.
    for (let tick = 1; tick <= 5; tick += 1) {
      if (tick > 1) act(() => jest.advanceTimersByTime(30_000));
      await until(() => server.requests.length === tick && userApiSettled());
    }
    expect(server.requestsTo('/commentaires-by-evenement/15')).toHaveLength(5);
    await until(() => result.current.comments !== undefined);
    expect(result.current.comments).toEqual(answer);

    unmount();
    // 90 s would be three more ticks if the interval had survived the unmount.
    act(() => jest.advanceTimersByTime(90_000));
    // Gives a stray request a turn to show up before counting. `setImmediate` has to stay real
    // under the fake timers, or this await would never end.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests).toHaveLength(5);
  });

  it('restarts at once when the flag changes', async () => {
    fakeTimersForRequests();
    server.on('GET', '/commentaires-by-evenement/15', { json: answer });
    const { rerender } = renderHook(({ flag }: { flag: boolean }) => useCommentsQuery(15, flag), {
      initialProps: { flag: false },
      wrapper: ({ children }: { children: ReactNode }) => (
        <Provider store={store}>{children}</Provider>
      ),
    });
    await until(() => server.requests.length === 1 && userApiSettled());
    // Leaves 10 s on the first interval. Had the flag change not cleared it, it would fire during
    // the next 20 s and make a third request.
    act(() => jest.advanceTimersByTime(20_000));
    rerender({ flag: true });
    await until(() => server.requests.length === 2 && userApiSettled());
    // The new cycle counts from the change: 20 s more is not yet a tick of the old one.
    act(() => jest.advanceTimersByTime(20_000));
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests).toHaveLength(2);
  });

  it('refetches the observed comments of every event after a comment is posted', async () => {
    server.on('GET', '/commentaires-by-evenement/15', { json: { data: [] } });
    server.on('GET', '/commentaires-by-evenement/16', { json: { data: [] } });
    server.on('POST', '/commentaires', { json: { success: true } });
    const { result } = render(() => {
      useGetCommentQuery(15);
      useGetCommentQuery(16);
      return useSendCommentMutation()[0];
    });
    await until(() => server.requests.length === 2);
    await act(async () => {
      await result.current({ commentaire: 'Très belle exposition', evenement_id: 15 });
    });
    // Two first reads, one POST and two reads again make five. The comment belongs to event 15,
    // yet 16 is asked again too: the refresh is not limited to the event commented on.
    await until(() => server.requests.length === 5);
    expect(server.requestsTo('/commentaires-by-evenement/15')).toHaveLength(2);
    expect(server.requestsTo('/commentaires-by-evenement/16')).toHaveLength(2);
  });
});

describe('useEvent', () => {
  // Turns the hook's undefined into a visible word, so that "no event" can be told from a screen
  // that drew nothing.
  function Probe() {
    const event = useEvent();
    return <Text>{event ? event.name : 'aucun'}</Text>;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );

  // The second row has no slug: a request is still sent, to the path with nothing after its last
  // slash.
  it.each([
    ['/detail-event?slug=42', '/show-mobile-evenement/42'],
    ['/detail-event', '/show-mobile-evenement/'],
  ])('on %s asks %s', async (url, path) => {
    server.on('GET', path, { json: { data: { id: 42, name: 'Portraits' } } });
    const screen = renderRouter({ 'detail-event': Probe }, { initialUrl: url, wrapper });
    expect(await screen.findByText('Portraits')).toBeTruthy();
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  it('gives nothing after a failure', async () => {
    server.on('GET', '/show-mobile-evenement/42', {
      status: 404,
      json: { message: 'Introuvable' },
    });
    const screen = renderRouter(
      { 'detail-event': Probe },
      { initialUrl: '/detail-event?slug=42', wrapper },
    );
    await until(() => server.requests.length === 1);
    // The probe shows the same word while loading as after a failure, so the text proves something
    // only once the query is rejected.
    await waitFor(() =>
      expect(store.getState().EventApi.queries['eventBySlug("42")']?.status).toBe('rejected'),
    );
    expect(screen.getByText('aucun')).toBeTruthy();
  });
});
