/*
 * Renders the settings tab in a small route tree with a real store, and follows where it leads: to
 * each screen it opens, to the login screen after a logout, and to the home tab when nobody is
 * signed in. Every test gets a new store with a signed-in user, and `show` renders with whatever
 * that store holds at the time. A test that needs another state must therefore dispatch before it
 * calls `show`.
 */
import {
  act,
  configure,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { User } from '@/api';
import { refusedServerUrl } from '@/api/testing';
import { remindersTexts } from '@/reminders/texts';
import { settings } from '@/settings';
import { makeStore, onLogout, onSetUserToken, runStartup, type AppStore } from '@/store';

import { Settings } from './Settings';
import { settingsTexts } from './texts';
import { getItem } from '@/device';

// Storage writes and navigation settle asynchronously: leave room for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * A picture path ending in "avatars/default.png" counts as no picture, so the first test expects
 * the initials: Camille Durand gives "CD".
 */
const user: User = {
  user_id: 8,
  first_name: 'Camille',
  last_name: 'Durand',
  avatar: '/storage/avatars/default.png',
};

/**
 * Each name serves as the route's key and in the text of its screen, so "cgu" opens at "/cgu" and
 * shows "screen cgu".
 */
const ROUTES = [
  'update-profile',
  'update-password',
  'notifications',
  'cgu',
  'contact-us',
  'delete-account',
];

let store: AppStore;

function show() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // Names in parentheses are route groups, which do not appear in the address: "/settings" finds
  // "(tabs)/settings", and the login screen is at "/login".
  const context: Record<string, () => ReactNode> = {
    _layout: () => <Stack />,
    '(tabs)/_layout': () => <Stack />,
    '(tabs)/settings': Settings,
    '(tabs)/home': () => <Text>home</Text>,
    '(auth)/_layout': () => <Stack />,
    '(auth)/login': () => <Text>login</Text>,
  };
  for (const route of ROUTES) context[route] = () => <Text>{`screen ${route}`}</Text>;
  return renderRouter(context, { initialUrl: '/settings', wrapper });
}

beforeEach(() => {
  store = makeStore();
  // Signing in by the action, not by a preloaded state, also gets the session written to the
  // device, which the logout test relies on.
  store.dispatch(onSetUserToken({ user, token: 'token-8' }));
});
it('shows the initials and the name of a user without a picture of their own', async () => {
  show();
  expect(screen.getByText('CD')).toBeTruthy();
  expect(screen.getByText('Camille Durand')).toBeTruthy();
  expect(screen.getByText(settingsTexts.credit)).toBeTruthy();
  // The reminders row reads the stored choice and the notification permission when it mounts.
  await waitFor(() => expect(screen.getByLabelText(remindersTexts.switchTitle)).toBeEnabled());
});

it.each([
  [settingsTexts.profile, '/update-profile'],
  [settingsTexts.password, '/update-password'],
  [settingsTexts.notifications, '/notifications'],
  [settingsTexts.terms, '/cgu'],
  [settingsTexts.contact, '/contact-us'],
  [settingsTexts.deleteAccount, '/delete-account'],
])('"%s" opens %s on top of the settings, signed in', async (title, path) => {
  const view = show();
  fireEvent.press(screen.getByText(title));
  await screen.findByText(`screen ${path.slice(1)}`);
  expect(view.getPathname()).toBe(path);
  expect(store.getState().user.user).toEqual(user);

  // Going back reaches the settings only if the screen was pushed over them; a replaced route
  // would fail here.
  act(() => router.back());
  expect(view.getPathname()).toBe('/settings');
});

it('logs out to the login screen, and the next start is signed out, with no back end to answer', async () => {
  // With every connection refused, the logout has to finish without any answer from the back end.
  jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
  const view = show();
  // Waits until the session is stored, so that the empty record found later shows that the logout
  // replaced it.
  await waitFor(async () => expect(await getItem('auth')).toMatchObject({ token: 'token-8' }));

  fireEvent.press(screen.getByText(settingsTexts.logout));
  await screen.findByText('login');
  expect(view.getPathname()).toBe('/login');
  // The signed-in screens must be gone from the history, or the back gesture would return to them
  // from the login screen.
  expect(router.canGoBack()).toBe(false);
  expect(store.getState().user).toEqual({});
  await waitFor(async () => expect(await getItem('auth')).toEqual({}));

  // The new store shares only the device storage with the first one, as after a restart of the
  // app.
  const restarted = makeStore();
  await runStartup(async () => undefined, restarted.dispatch);
  expect(restarted.getState().user.user).toBeUndefined();
});

it.each([
  ['a guest who arrives by a link', false],
  ['a user whose session ends while the tab is shown', true],
])('sends %s to the home tab', async (_, signedInAtStart) => {
  // The user is already signed in by `beforeEach`: a guest is made by logging out before the
  // render, an ended session by logging out after it.
  if (!signedInAtStart) store.dispatch(onLogout());
  const view = show();
  if (signedInAtStart) {
    expect(screen.getByText('Camille Durand')).toBeTruthy();
    act(() => void store.dispatch(onLogout()));
  }
  await screen.findByText('home');
  expect(view.getPathname()).toBe('/home');
  expect(screen.queryByText(settingsTexts.logout)).toBeNull();
});

it('leaves the way to the login screen to a screen above it that signs the user out', async () => {
  const view = show();
  fireEvent.press(screen.getByText(settingsTexts.deleteAccount));
  await screen.findByText('screen delete-account');
  // The logout and the push happen in one `act` while the settings are still mounted underneath.
  // Their own redirect to the home tab, tested above, must not win: the path has to end at
  // "/login", not "/home".
  act(() => {
    store.dispatch(onLogout());
    router.push('/(auth)/login');
  });
  await screen.findByText('login');
  expect(view.getPathname()).toBe('/login');
});
