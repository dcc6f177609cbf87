/*
 * Drives the real tab layout and its bar through an in-memory router, with small local screens
 * behind the tabs. Each test renders the routes at /home over a store of its own, presses tabs,
 * and then reads back the path, the visible text or the image styles. A test server, opened before
 * and closed after each test, answers the requests for events and categories.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Stack } from 'expo-router';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  within,
} from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import TabLayout from '@/app/(tabs)/_layout';
import { startTestServer, type TestServer } from '@/api/testing';
import { loginModalTexts } from '@/auth';
import { makeStore, onSetUserToken, type AppStore } from '@/store';

const EVENT = { id: 1, titre: 'Vernissage au port', type_evenement: 'IN' };

/**
 * The count lives in the component's state, so it survives while the screen stays mounted and
 * starts again from 0 once it is rebuilt.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`${name} ${count}`}</Text>;
}

/**
 * Keys are route paths as the router would derive them from file names. A group in parentheses
 * stays out of the URL, so '(tabs)/home' opens at /home.
 */
const tabs = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': TabLayout,
  '(tabs)/home': () => <Counter name="Accueil" />,
  '(tabs)/events': () => <Counter name="Événements" />,
  '(tabs)/localisations': () => <Text>Carte</Text>,
  '(tabs)/partners': () => <Text>Partenaires</Text>,
  '(tabs)/settings': () => <Text>Réglages</Text>,
  '(auth)/login': () => <Text>Connexion</Text>,
  '(auth)/register': () => <Text>Inscription</Text>,
  'detail-event': () => <Text>Détail</Text>,
};

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  server.on('GET', '/mobile-events-in-map', { json: { data: [EVENT] } });
  server.on('GET', '/categories', { json: { data: [] } });
  server.useAsBackEnd();
});

afterEach(() => server.close());

function renderTabs(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </Provider>
  );
  return renderRouter(tabs, { initialUrl: '/home', wrapper });
}

const tabButton = (index: number) => screen.getAllByRole('tab')[index];

/**
 * The outer user is the store's slice, the inner one the account record. The token is set for the
 * ids 0 and '' as well, so those cases show that a token alone does not open settings.
 */
const signedIn = (user_id: number | string) => ({ user: { user: { user_id }, token: 'jeton' } });

describe('tab bar', () => {
  it.each([
    ['a guest', undefined],
    ['a user_id of 0', signedIn(0)],
    ['an empty user_id', signedIn('')],
  ])('shows %s the prompt on the settings tab and stays on the tab', async (_, user) => {
    const router = renderTabs(makeStore(user));
    fireEvent.press(tabButton(4));
    expect(await screen.findByText(loginModalTexts.message)).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
    expect(screen.queryByText('Réglages')).toBeNull();
  });

  it('opens settings once signed in, without a restart', async () => {
    const store = makeStore();
    const router = renderTabs(store);
    // Dispatched after the bar is mounted, so the press must see the current sign-in and not the
    // one from the first render.
    act(() => {
      store.dispatch(onSetUserToken({ user: { user_id: 12 }, token: 'jeton' }));
    });
    fireEvent.press(tabButton(4));
    expect(await screen.findByText('Réglages')).toBeTruthy();
    expect(router.getPathname()).toBe('/settings');
    expect(screen.queryByText(loginModalTexts.message)).toBeNull();
  });

  it('closes the prompt before opening the login screen', async () => {
    const router = renderTabs(makeStore());
    fireEvent.press(tabButton(4));
    fireEvent.press(await screen.findByText(loginModalTexts.login));
    expect(await screen.findByText('Connexion')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    expect(screen.queryByText(loginModalTexts.message)).toBeNull();
  });

  it('names the five tabs and marks the selected one', () => {
    renderTabs(makeStore());
    const names = ['Accueil', 'Événements', 'Carte', 'Partenaires', 'Compte'];
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(names);
    // getByRole throws on several matches, so this also proves that just one tab is selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByLabelText('Accueil'));
    fireEvent.press(screen.getByLabelText('Partenaires'));
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByLabelText('Partenaires'));
  });

  it('rebuilds a tab on each visit and ignores a press on the selected tab', () => {
    const router = renderTabs(makeStore());
    fireEvent.press(screen.getByText('Accueil 0'));
    // The first press made the count 1; the selected tab ignores the second, so the 1 is still
    // there.
    fireEvent.press(tabButton(0));
    expect(screen.getByText('Accueil 1')).toBeTruthy();

    fireEvent.press(tabButton(1));
    expect(router.getPathname()).toBe('/events');
    expect(screen.queryByText(/^Accueil/)).toBeNull();
    fireEvent.press(tabButton(0));
    // 0 and not 1: leaving the tab unmounted its screen.
    expect(screen.getByText('Accueil 0')).toBeTruthy();
  });

  it('keeps the tab as it was under a route pushed over the tabs', () => {
    renderTabs(makeStore());
    fireEvent.press(screen.getByText('Accueil 0'));
    // This goes on the outer stack, which leaves the tabs mounted underneath, so the count is
    // still 1 on return.
    testRouter.push('/detail-event?slug=1');
    expect(screen.getByText('Détail')).toBeTruthy();
    testRouter.back('/home');
    expect(screen.getByText('Accueil 1')).toBeTruthy();
  });

  it('raises the map icon higher and hides the indicator bar while the map tab is selected', () => {
    renderTabs(makeStore());
    // Looked up again on each call because the style changes with the selection; flatten merges
    // the style array into one object to compare.
    const mapIcon = () =>
      StyleSheet.flatten(within(tabButton(2)).UNSAFE_getByType(Image).props.style);
    expect(mapIcon()).toMatchObject({ width: 100, height: 100, top: -75 });
    expect(screen.getByTestId('tab-indicator-bar')).toBeTruthy();

    fireEvent.press(tabButton(2));
    expect(screen.getByText('Carte')).toBeTruthy();
    expect(mapIcon()).toMatchObject({ width: 125, height: 125, top: -80 });
    expect(screen.queryByTestId('tab-indicator-bar')).toBeNull();

    fireEvent.press(tabButton(3));
    expect(mapIcon()).toMatchObject({ width: 100, height: 100 });
    expect(screen.getByTestId('tab-indicator-bar')).toBeTruthy();
  });
});
