import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import RootLayout from '@/app/_layout';
import TabLayout from '@/app/(tabs)/_layout';
import FilterResultsRoute from '@/app/filter-results';
import { useToggleFavorite } from '@/favorites';
import {
  fakeTimersForRequests,
  startTestServer,
  waitUntil,
  waitUntilDrawn,
  type TestServer,
} from '@/api/testing';
import { onLogout, store } from '@/store';
import { untilAnswered } from '@/store/testing';
import { setItem } from '@/device';

// The stack frees the screens it freezes differently on the New Architecture: there only the top
// screen and the one under it stay live. The navigator checks for Fabric's UI manager.
const fabric = globalThis as { nativeFabricUIManager?: object };

let server: TestServer;
/**
 * Read by the events handler at each request, so a load after the toggle reports 1.
 */
let favourite = 0;

afterAll(() => {
  delete fabric.nativeFabricUIManager;
});

beforeEach(async () => {
  favourite = 0;
  server = await startTestServer();
  server.on('GET', '/me', { json: { data: { user_id: 5 } } });
  server.on('GET', '/categories', { json: { data: [] } });
  server.on('GET', '/mobile-events-in-map', () => ({
    json: {
      data: [
        {
          id: 1,
          name: 'Vernissage au port',
          type_evenement: 'IN',
          user_evenement_favoris_count: favourite,
        },
      ],
    },
  }));
  // An answered toggle is checked against the event before it counts.
  server.on('GET', '/show-mobile-evenement/1', () => ({
    json: { data: { id: 1, name: 'Vernissage au port', user_evenement_favoris_count: favourite } },
  }));
  server.on('GET', '/save-or-unsave-evenement-in-favorite/5/1', () => {
    favourite = 1;
    return { json: { success: true } };
  });
  server.useAsBackEnd();
});

afterEach(async () => {
  jest.useRealTimers();
  act(() => {
    store.dispatch(onLogout());
  });
  await server.close();
});

function Detail() {
  const { onToggle } = useToggleFavorite();
  return (
    <Pressable onPress={() => void onToggle({ id: 1, user_evenement_favoris_count: 0 })}>
      <Text>Ajouter aux favoris</Text>
    </Pressable>
  );
}

it('keeps the programme current under three pushed routes when the stack freezes the tabs', async () => {
  await setItem('auth', { user: { user_id: 5 }, token: 'jeton' });
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/home': () => <Text>Accueil</Text>,
      '(tabs)/events': () => null,
      '(tabs)/localisations': () => null,
      '(tabs)/partners': () => null,
      '(tabs)/settings': () => null,
      'filter-event': () => <Text>Filtrer</Text>,
      'filter-results': FilterResultsRoute,
      'detail-event': Detail,
    },
    { initialUrl: '/home' },
  );
  // The router's render turns fake timers on. On a clock that still lets requests through, the
  // results list's 50 ms row timer cannot fire after the test's last step, outside act; what the
  // requests bring is awaited in real time.
  fakeTimersForRequests();
  await waitUntilDrawn(() => screen.queryByText('Accueil') !== null);
  await act(() => waitUntil(() => store.getState().events.length === 1));
  expect(store.getState().events).toHaveLength(1);
  fabric.nativeFabricUIManager = {};

  act(() => router.push('/filter-event'));
  act(() => router.push({ pathname: '/filter-results', params: { search: '{}' } }));
  expect(await screen.findByText('Vernissage au port')).toBeTruthy();
  act(() => router.push({ pathname: '/detail-event', params: { slug: '1' } }));
  fireEvent.press(await screen.findByText('Ajouter aux favoris'));

  await act(() => waitUntil(() => server.requestsTo('/mobile-events-in-map').length >= 2));
  await act(() => waitUntil(() => store.getState().events[0]?.user_evenement_favoris_count === 1));
  await untilAnswered(store);
  expect(server.requestsTo('/mobile-events-in-map')).toHaveLength(2);
  expect(store.getState().events[0]?.user_evenement_favoris_count).toBe(1);
});
