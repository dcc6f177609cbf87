/*
 * Runs the root layout in a test router against a local HTTP server, with the app's own store and
 * device storage. Each test writes the `auth` entry first, since start-up reads it, then renders
 * and waits for the first screen or the crash message. Tests end by waiting for pending requests,
 * so that answers do not land after the server has closed. The store outlives a test, which is why
 * sign-in and status bar state are put back afterwards.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import RootLayout, { ErrorBoundary } from '@/app/_layout';
import { startTestServer, type TestServer } from '@/api/testing';
import { onLogout, setStatusBarFull, store } from '@/store';
import { requestsSettled } from '@/store/testing';
import { uiTexts } from '@/ui';
import { navigationTexts } from '@/ui/navigation';
import { setItem } from '@/device';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  server.on('GET', '/me', { json: { data: { user_id: 5, first_name: 'Camille' } } });
  server.useAsBackEnd();
});

afterEach(async () => {
  act(() => {
    store.dispatch(onLogout());
    store.dispatch(setStatusBarFull(true));
  });
  await server.close();
});

/**
 * Resolves once the index route is drawn, so it suits only layouts whose first screen renders; the
 * error boundary tests call `renderRouter` themselves.
 */
async function renderApp() {
  renderRouter({ _layout: RootLayout, index: () => <Text>Accueil</Text> });
  // renderRouter installs fake timers; start-up and the answers come through real I/O.
  jest.useRealTimers();
  await screen.findByText('Accueil');
}

/** The programme and the user asked at start have their answers, drawn inside act. */
const answered = () => waitFor(() => expect(requestsSettled(store)).toBe(true));

describe('root layout', () => {
  it('draws the app for a guest and asks nothing about the user', async () => {
    await setItem('auth', {});
    await renderApp();
    // The zero count below means something only once requests have settled: a late "/me" would
    // otherwise go unseen.
    await answered();
    expect(server.requestsTo('/me')).toHaveLength(0);
  });

  it('restores a signed-in user before the first screen and refreshes it from "/me"', async () => {
    // The stored user has an id but no first name, so "Camille" can only come from the server's
    // answer.
    await setItem('auth', { user: { user_id: 5 }, token: 'jeton' });
    await renderApp();
    // Read without `waitFor`: the stored user must already be in the store when the first screen
    // shows.
    expect(store.getState().user.user?.user_id).toBe(5);
    await waitFor(() => expect(store.getState().user.user?.first_name).toBe('Camille'));
    expect(server.requestsTo('/me')[0].headers.authorization).toBe('Bearer jeton');
    await answered();
  });

  it('keeps only the side edges and drops the status bar while the screen runs under it', async () => {
    await setItem('auth', {});
    await renderApp();
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual([
      'top',
      'left',
      'right',
      'bottom',
    ]);
    expect(screen.UNSAFE_queryByType(StatusBar)).not.toBeNull();

    act(() => {
      store.dispatch(setStatusBarFull(false));
    });
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['left', 'right']);
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
    await answered();
  });
});

describe('root error boundary', () => {
  it('replaces a screen that throws with a French message, logs the error, and retries', async () => {
    await setItem('auth', {});
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('TypeError at EventCard.tsx:42 (internal detail)');
    // Read at each render, so the same component throws first and draws after the retry.
    let broken = true;
    function Fragile() {
      if (broken) throw failure;
      return <Text>Accueil</Text>;
    }
    // The boundary is passed beside the default export, as a layout module would export it.
    renderRouter({ _layout: { default: RootLayout, ErrorBoundary }, index: Fragile });
    jest.useRealTimers();

    await screen.findByText(navigationTexts.crashTitle);
    expect(screen.getByText(navigationTexts.crashMessage)).toBeTruthy();
    expect(screen.queryByText(/internal detail|EventCard/)).toBeNull();
    expect(logged).toHaveBeenCalledWith(failure);

    // Must change before the press, or the retry would throw again.
    broken = false;
    fireEvent.press(screen.getByText(uiTexts.retry));
    await screen.findByText('Accueil');
    expect(screen.queryByText(navigationTexts.crashTitle)).toBeNull();
    await answered();
    logged.mockRestore();
  });

  it('offers a way back to the home tab', async () => {
    await setItem('auth', {});
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('broken');
    }
    // The index keeps throwing, so "Accueil" can appear only by leaving for `home`.
    const router = renderRouter({
      _layout: { default: RootLayout, ErrorBoundary },
      index: Broken,
      home: () => <Text>Accueil</Text>,
    });
    jest.useRealTimers();

    fireEvent.press(await screen.findByText(navigationTexts.goHome));
    await screen.findByText('Accueil');
    expect(router.getPathname()).toBe('/home');
    await answered();
    logged.mockRestore();
  });
});
