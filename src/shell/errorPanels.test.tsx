/*
 * Runs one scenario over a table of screens: the endpoint a screen depends on refuses, the screen
 * must show the message with a retry button, then the endpoint answers and a press must replace
 * the error with the content. Each case mounts its one screen next to `ProgrammeSync`, signed in,
 * against a test server started for that test alone. Answers have to be set on the server before
 * the step that asks for them, and `untilAnswered` has to come before each look at the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import type { ReactElement } from 'react';

import { Cgu } from '@/account/Cgu';
import { startTestServer, type TestServer } from '@/api/testing';
import { DetailEventScreen } from '@/events/detail/DetailEventScreen';
import { FilterResults } from '@/events/filters/FilterResults';
import { Home } from '@/events/home/Home';
import { EventList } from '@/events/list/EventList';
import { SearchEvent } from '@/events/searchEvent/SearchEvent';
import { makeEvent, renderRoutes, SIGNED_IN } from '@/events/testing';
import { Localisation } from '@/map/localisation/Localisation';
import { Notifications } from '@/notifications/Notifications';
import { Parteners } from '@/partners/Parteners';
import { clearStorage, untilAnswered } from '@/store/testing';

import { ProgrammeSync } from './ProgrammeSync';
import { setItem } from '@/device';

const EVENT = makeEvent({ name: 'Vidéo et mémoire' });
// Not a 404: the detail takes that one for an event that does not exist, which offers no retry.
const REFUSAL = { status: 400, json: { message: 'Programme indisponible' } };

interface Case {
  screen: string;
  route: string;
  Screen: () => ReactElement | null;
  url: string;
  /** The endpoint whose failure the screen shows, and its good answer. */
  path: string;
  answer: unknown;
  /** What the screen shows once the load succeeds (its accessibility label with `byLabel`). */
  shows: string;
  byLabel?: boolean;
}

/**
 * Spread into the cases that depend on the programme. The map case spreads it first and then sets
 * its own `shows`, because a later key wins.
 */
const events = { path: '/mobile-events-in-map', answer: { data: [EVENT] }, shows: EVENT.name };

const CASES: Case[] = [
  {
    screen: 'home',
    route: '(tabs)/home',
    Screen: Home,
    url: '/home',
    path: '/mobile-homepage-events',
    answer: { mostPopularsEvents: [], comingEvents: [EVENT] },
    shows: EVENT.name,
  },
  { screen: 'events tab', route: '(tabs)/events', Screen: EventList, url: '/events', ...events },
  {
    screen: 'filter results',
    route: 'filter-results',
    Screen: FilterResults,
    url: '/filter-results?search=%7B%7D',
    ...events,
  },
  { screen: 'search', route: 'search-event', Screen: SearchEvent, url: '/search-event', ...events },
  {
    screen: 'map',
    route: '(tabs)/localisations',
    Screen: Localisation,
    url: '/localisations',
    ...events,
    shows: 'Carte des évènements',
    byLabel: true,
  },
  {
    screen: 'partners',
    route: '(tabs)/partners',
    Screen: Parteners,
    url: '/partners',
    path: '/mobile-partners-list',
    answer: { data: [{ id: 1, name: 'Fondation Kër', logo: null, site_web: null }] },
    shows: 'Fondation Kër',
  },
  {
    screen: 'notifications',
    route: 'notifications',
    Screen: Notifications,
    url: '/notifications',
    path: '/notifications-by-user/8',
    answer: { data: [{ id: 1, title: 'Nocturne', message: 'Ce soir', created_at: '2025-05-01' }] },
    shows: 'Nocturne',
  },
  {
    screen: 'terms',
    route: 'cgu',
    Screen: Cgu,
    url: '/cgu',
    path: '/mobile-options-data',
    answer: { data: [{ id: 1, key: 'cgu', value: '<p>Article premier</p>' }] },
    shows: 'Article premier',
  },
  {
    screen: 'event detail',
    route: 'detail-event',
    Screen: DetailEventScreen,
    url: `/detail-event?slug=${EVENT.id}`,
    path: `/show-mobile-evenement/${EVENT.id}`,
    answer: { data: EVENT },
    shows: EVENT.name,
  },
];

let server: TestServer;

beforeEach(async () => {
  await clearStorage();
  server = await startTestServer();
  server.on('GET', '/categories', { json: { data: [] } });
  // An empty programme by default, so that in a case about another endpoint the request from
  // `ProgrammeSync` does not fail too. Cases whose `path` is this one replace it with the refusal.
  server.on('GET', '/mobile-events-in-map', { json: { data: [] } });
  server.useAsBackEnd();
  await setItem('auth', SIGNED_IN);
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

function Layout() {
  return (
    <>
      <ProgrammeSync />
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}

// In the routes below, the fixed home key comes after `[route]` and wins when both are the same,
// so it has to give `Screen` again for the home case. In the other cases home is an empty screen.
it.each(CASES)(
  'the $screen says its load failed and loads again on "Réessayer"',
  async ({ route, Screen, url, path, answer, shows, byLabel }) => {
    server.on('GET', path, REFUSAL);
    // On the fake clock the lists' 50 ms row timers cannot fire after the test's last step, outside
    // act; the answers are awaited in real time.
    const { store } = renderRoutes(
      {
        _layout: Layout,
        [route]: Screen,
        '(tabs)/home': route === '(tabs)/home' ? Screen : () => null,
      },
      { initialUrl: url, preloadedState: { user: SIGNED_IN }, fakeTimers: 'requests' },
    );
    await untilAnswered(store);
    // The back end's own message is expected between double quotes, as part of a longer text,
    // hence the inexact match.
    expect(screen.getByText('"Programme indisponible"', { exact: false })).toBeTruthy();
    expect(
      screen.getByText('Erreur lors du chargement des données', { exact: false }),
    ).toBeTruthy();

    // The good answer must be in place before the press, or the retry would get the refusal again.
    server.on('GET', path, { json: answer });
    fireEvent.press(screen.getByText('Réessayer'));
    await untilAnswered(store);
    const shown = byLabel
      ? screen.queryByLabelText(shows)
      : screen.queryByText(shows, { exact: false });
    expect(shown).not.toBeNull();
    // Content drawn beside an error that stayed would satisfy the check above, so the message has
    // to be gone as well.
    expect(screen.queryByText('"Programme indisponible"', { exact: false })).toBeNull();
  },
);
