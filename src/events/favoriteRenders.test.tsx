import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import TabLayout from '@/app/(tabs)/_layout';
import { ProgrammeSync } from '@/shell';

import { cardPeriod, detailPeriod, type Event } from '@/api';
import {
  fakeTimersForRequests,
  startTestServer,
  waitUntil,
  waitUntilDrawn,
  type TestServer,
} from '@/api/testing';
import { makeStore } from '@/store';
import { untilAnswered } from '@/store/testing';

import { DetailEventScreen } from './detail/DetailEventScreen';
import { EventList } from './list/EventList';
import { makeEvent, SIGNED_IN } from './testing';
import { setItem } from '@/device';

// Each card draws its period once per render, and the detail its own period: counting these calls
// per event counts the renders without changing what is drawn.
jest.mock('@/api/eventLines', () => {
  // The real functions still run inside the mocks, and the module's other exports pass through
  // untouched, so the screens draw their usual text.
  const actual = jest.requireActual('@/api/eventLines');
  return {
    ...actual,
    cardPeriod: jest.fn(actual.cardPeriod),
    detailPeriod: jest.fn(actual.detailPeriod),
  };
});

jest.setTimeout(30_000);

const cardRenders = cardPeriod as jest.Mock;
const detailRenders = detailPeriod as jest.Mock;

/**
 * Groups the recorded calls by the id of their first argument: calls for events 2, 2 and 3 give 2
 * → 2 and 3 → 1. An event that was not drawn has no key, which is why the assertions compare keys.
 */
function rendersById(mock: jest.Mock): Map<number, number> {
  const counts = new Map<number, number>();
  for (const [event] of mock.mock.calls as [Event][]) {
    counts.set(event.id, (counts.get(event.id) ?? 0) + 1);
  }
  return counts;
}

const Empty = () => null;

/** The tabs as the app lays them out: the tab layout keeps the `events` slice filled. */
function renderTabs() {
  const store = makeStore({ user: SIGNED_IN });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </Provider>
  );
  renderRouter(
    {
      _layout: () => (
        <>
          <ProgrammeSync />
          <Stack screenOptions={{ headerShown: false }} />
        </>
      ),
      '(tabs)/_layout': TabLayout,
      '(tabs)/home': Empty,
      '(tabs)/events': EventList,
      '(tabs)/localisations': Empty,
      '(tabs)/partners': Empty,
      '(tabs)/settings': Empty,
      'detail-event': DetailEventScreen,
      'filter-event': Empty,
    },
    { initialUrl: '/events', wrapper },
  );
  // The router's test render turns fake timers on. On a clock that still lets requests through, the
  // list's 50 ms row timer cannot fire after the test's last step, outside act; answers are awaited
  // in real time.
  fakeTimersForRequests();
  return store;
}

/**
 * Odd indexes are "OFF" and even ones "IN", so index 1 is "Programme 2" in the "OFF" strand.
 */
const PROGRAMME = Array.from({ length: 500 }, (_, i) =>
  makeEvent({ name: `Programme ${i + 1}`, type_evenement: i % 2 ? 'OFF' : 'IN' }),
);

let server: TestServer;
/**
 * Shared by the handlers below: the toggle route changes it, while the list and detail routes read
 * it. It is emptied before each test so that counts start from 0.
 */
const favourites = new Set<number>();

/** The back end's answers: favourite counts follow the toggles, each answer is fresh JSON. */
function withCount(event: Event): Event {
  return { ...event, user_evenement_favoris_count: favourites.has(event.id) ? 1 : 0 };
}

beforeAll(async () => {
  server = await startTestServer();
  // Given as a function so that the counts are worked out at each request; a fixed answer would
  // keep the counts from before the toggle.
  server.on('GET', '/mobile-events-in-map', () => ({ json: { data: PROGRAMME.map(withCount) } }));
  server.on('GET', '/categories', { json: { data: [] } });
  for (const event of PROGRAMME) {
    server.on('GET', `/show-mobile-evenement/${event.id}`, () => ({
      json: { data: withCount(event) },
    }));
    // The same request both adds and removes, so sending it twice would undo the favourite.
    server.on('GET', `/save-or-unsave-evenement-in-favorite/8/${event.id}`, () => {
      if (favourites.has(event.id)) favourites.delete(event.id);
      else favourites.add(event.id);
      return { json: { success: true, message: 'ok' } };
    });
    server.on('GET', `/commentaires-by-evenement/${event.id}`, { json: { data: [] } });
  }
});

afterAll(() => server.close());

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  server.useAsBackEnd();
  favourites.clear();
  await setItem('auth', SIGNED_IN);
});

it('with 500 events, a favourite toggled from the detail redraws only its card and the detail', async () => {
  const store = renderTabs();
  const answered = () => untilAnswered(store, 10_000);
  await act(() => waitUntil(() => store.getState().events.length === 500, 10_000));
  expect(store.getState().events).toHaveLength(500);
  const chosen = PROGRAMME[1];
  fireEvent.press(await screen.findByText(chosen.name));
  await screen.findByText('Ajouter aux favoris');
  await answered();
  const drawnCards = [...rendersById(cardRenders).keys()];
  expect(drawnCards.length).toBeGreaterThan(5);
  expect(drawnCards).toContain(chosen.id);
  const before = store.getState().events;
  cardRenders.mockClear();
  detailRenders.mockClear();

  fireEvent.press(screen.getByText('Ajouter aux favoris'));
  const countOfChosen = () =>
    store.getState().events.find((e) => e.id === chosen.id)?.user_evenement_favoris_count;
  await act(() => waitUntil(() => countOfChosen() === 1));
  expect(countOfChosen()).toBe(1);
  await screen.findByText('Ajouté aux favoris');
  await answered();
  await waitUntilDrawn(() => rendersById(detailRenders).has(chosen.id));
  expect(rendersById(detailRenders).get(chosen.id)).toBeGreaterThan(0);

  // The refreshed list keeps the records that did not change, so their cards are left alone.
  const after = store.getState().events;
  expect(after.filter((event, i) => event !== before[i]).map((e) => e.id)).toEqual([chosen.id]);
  await waitUntilDrawn(() => rendersById(cardRenders).has(chosen.id));
  expect([...rendersById(cardRenders).keys()]).toEqual([chosen.id]);
  expect([...rendersById(detailRenders).keys()]).toEqual([chosen.id]);
});
