/*
 * Mounts the push component beside a small router and plays the device's part through the mocked
 * expo-notifications: a token, a tap or an arrival. The effects are read from outside, as requests
 * received by a local server or as the router's path. Tests set the device token before `show`,
 * then wait for 'home 0', which means that the first list request has been answered.
 */
import { act, configure, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Notifications from 'expo-notifications';
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { useNotificationsQuery, type User } from '@/api';
import { startTestServer, type TestServer } from '@/api/testing';
import { makeStore, type AppStore } from '@/store';

import { PushNotifications } from './PushNotifications';

// Answers come from a real local server: leave room for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

const N = jest.mocked(Notifications);
/**
 * The mock's own two functions, which the library's types do not know: one delivers an arriving
 * notification, the other a tap.
 */
const emitter = Notifications as unknown as {
  __receive: (n: unknown) => void;
  __respond: (r: unknown) => void;
};
const SAVED = 'ExponentPushToken[saved]';
/**
 * The user already holds `SAVED`, so a device that reports the same token has nothing to send.
 */
const user: User = { user_id: 8, first_name: 'Camille', last_name: 'Durand', expo_token: SAVED };

let server: TestServer;
let store: AppStore;

/**
 * Reads 'home -' until the list arrives and 'home 0' for an empty one. It also keeps the list in
 * use, so that a refetch has a mounted query to run for.
 */
function Home() {
  const { data } = useNotificationsQuery(8);
  return <Text>{`home ${data?.length ?? '-'}`}</Text>;
}

function show() {
  // Placed next to the stack, not in a route, so that it stays mounted while the tests move
  // between screens.
  const Layout = () => (
    <>
      <Stack />
      <PushNotifications />
    </>
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = renderRouter(
    {
      _layout: Layout,
      index: Home,
      'detail-event': () => <Text>detail</Text>,
      notifications: () => <Text>notifications</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  // The router's renderer turns fake timers on; requests to the local server need real ones.
  jest.useRealTimers();
  return view;
}

/**
 * `NotificationHandler` ignores a tap whose identifier and action equal the last one's
 * ('a|default' twice), so taps that should both count need different identifiers.
 */
function tap(data: Record<string, unknown>, identifier: string) {
  return {
    actionIdentifier: 'default',
    notification: { date: 0, request: { identifier, content: { data } } },
  };
}

beforeEach(async () => {
  // Clears the recorded calls but not the mocked results, so the results shared by the tests are
  // set again below.
  jest.clearAllMocks();
  N.getPermissionsAsync.mockResolvedValue({ granted: true } as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >);
  N.getLastNotificationResponseAsync.mockResolvedValue(null);
  server = await startTestServer();
  server.useAsBackEnd();
  server.on('GET', '/notifications-by-user/8', { json: { data: [] } });
  server.on('POST', '/save-client-expo-token/8', { json: { success: true } });
  server.on('GET', '/me', { json: { data: user } });
  store = makeStore({ user: { user, token: 'token-8' } });
});
afterEach(async () => {
  await server.close();
});

it.each([
  ['a new device token is saved once', 'ExponentPushToken[new]', 1],
  ['the saved token sends nothing', SAVED, 0],
])('%s', async (_case, deviceToken, saves) => {
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: deviceToken });
  show();
  await screen.findByText('home 0');
  await waitFor(() => expect(N.getExpoPushTokenAsync).toHaveBeenCalled());
  // A request that should not come cannot be waited for: 50 ms of real time let a wrong or second
  // save reach the server before the count.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  const posts = server.requestsTo('/save-client-expo-token/8');
  expect(posts).toHaveLength(saves);
  if (saves) expect(posts[0]).toMatchObject({ method: 'POST', json: { expo_token: deviceToken } });
});

it('opens the event of a tapped notification, or the notifications without one', async () => {
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: SAVED });
  const view = show();
  await screen.findByText('home 0');

  act(() => emitter.__respond(tap({ evenement_id: 42 }, 'a')));
  await screen.findByText('detail');
  expect(view.getPathname()).toBe('/detail-event');
  expect(view.getSearchParams()).toEqual({ slug: '42' });

  // A new identifier and no event: this tap has to lead to the list, even from the detail screen.
  act(() => emitter.__respond(tap({ evenement_id: null }, 'b')));
  await screen.findByText('notifications');
  expect(view.getPathname()).toBe('/notifications');
});

it('refetches the notifications when one arrives in the foreground', async () => {
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: SAVED });
  show();
  await screen.findByText('home 0');
  const lists = () => server.requestsTo('/notifications-by-user/8', 'GET').length;
  // The count starts at the one request made by `Home`, so the 2 expected below can come only from
  // the arrival.
  expect(lists()).toBe(1);

  act(() => emitter.__receive({ date: 0, request: { identifier: 'x', content: { data: {} } } }));
  await waitFor(() => expect(lists()).toBe(2));
});
