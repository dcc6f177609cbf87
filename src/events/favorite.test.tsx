/*
 * Walks one signed-in user through adding a favourite, with real screens and a demo back end. The
 * events slice is filled first; then the card leads to the detail, whose button changes the count,
 * and going back shows the filtered list. Each step needs the one before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Stack } from 'expo-router';

import { settings } from '@/settings';
import { untilAnswered } from '@/store/testing';

import { startDemoBackEnd, waitUntil, type DemoBackEnd } from '@/api/testing';
import { DetailEventScreen } from './detail/DetailEventScreen';
import { EventList } from './list/EventList';
import { renderRoutes } from './testing';
import { useSyncEvents } from '@/shell';
import { setItem } from '@/device';

jest.setTimeout(90_000);

/** Stands for the app's layouts: it keeps the `events` slice filled while the screens change. */
function Layout() {
  useSyncEvents();
  return <Stack screenOptions={{ headerShown: false }} />;
}

let backEnd: DemoBackEnd;

beforeAll(async () => {
  backEnd = await startDemoBackEnd();
});

// When the start-up in beforeAll fails, backEnd stays undefined and the optional call keeps
// teardown from adding a second error.
afterAll(() => backEnd?.stop());

beforeEach(() => {
  jest.replaceProperty(settings, 'serverUrl', backEnd.url);
});

afterEach(() => jest.useRealTimers());

it('adds a favourite from the detail: the button flips at once, the lists follow the back end', async () => {
  const auth = await backEnd.signUp(`favori.${Date.now()}@example.test`);
  await setItem('auth', auth);
  const { store } = renderRoutes(
    {
      _layout: Layout,
      '(tabs)/events': EventList,
      'detail-event': DetailEventScreen,
      'filter-event': () => null,
    },
    // On a clock that still lets requests through, the lists' 50 ms row timers cannot fire after
    // the test's last step, outside act; the back end's answers are awaited in real time.
    { initialUrl: '/events', preloadedState: { user: auth }, fakeTimers: 'requests' },
  );
  const answered = () => untilAnswered(store, 10_000);

  // Two events are needed: one to mark and one to prove that the favourites chip filters.
  await act(() => waitUntil(() => store.getState().events.length > 1, 10_000));
  expect(store.getState().events.length).toBeGreaterThan(1);
  const [chosen, other] = store.getState().events;
  expect(chosen.user_evenement_favoris_count).toBe(0);

  fireEvent.press(await screen.findByText(chosen.name));
  fireEvent.press(await screen.findByText('Ajouter aux favoris'));
  // A synchronous query: the label must change before any answer is awaited.
  expect(screen.getByText('Ajouté aux favoris')).toBeTruthy();

  // Looks the event up by id on each call, since a refresh may replace the record held in chosen.
  const countOfChosen = () =>
    store.getState().events.find((e) => e.id === chosen.id)?.user_evenement_favoris_count ?? 0;
  await act(() => waitUntil(() => countOfChosen() > 0, 10_000));
  expect(countOfChosen()).toBeGreaterThan(0);
  await answered();
  expect(screen.getByText('Ajouté aux favoris')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Retour'));
  fireEvent.press(await screen.findByLabelText('FAVORIS'));
  expect(await screen.findByText(chosen.name)).toBeTruthy();
  expect(screen.queryByText(other.name)).toBeNull();
  // String labels match whole and case-sensitively, so the FAVORIS chip is not counted.
  expect(screen.getAllByLabelText('Favori')).toHaveLength(1);
  await answered();
});
