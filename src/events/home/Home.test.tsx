/*
 * Runs the home screen and its header against a local test server, through real routes and the
 * real store. Each test first sets the server's answers, then renders home and waits for them, and
 * finally checks the texts drawn, the route reached or the requests received. The answers must be
 * set before rendering, since home asks for its events as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { IMAGES } from '../../../assets';
import { pictureAtWidth, pixels } from '@/api';
import { startTestServer, type TestServer } from '@/api/testing';
import type { AppStore } from '@/store';
import { untilAnswered } from '@/store/testing';
import { DIMENSIONS } from '@/ui';

import { makeEvent, renderRoutes, SIGNED_IN } from '../testing';
import { Home } from './Home';

/**
 * One popular event and one coming event are IN, and one coming event is OFF, so choosing OFF
 * empties the popular list but not the coming one.
 */
const popularIn = makeEvent({ name: 'Grande rétrospective', type_evenement: 'IN' });
const comingIn = makeEvent({ name: 'Vidéo et mémoire', type_evenement: 'IN' });
const comingOff = makeEvent({ name: 'Atelier de quartier', type_evenement: 'OFF' });

let server: TestServer;

// A new server for each test, so the request log starts empty; the tests that count requests
// depend on it.
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});

// Real timers come back first, so that closing the server does not wait on a fake clock.
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Waits in real time for every request to be answered and drawn. */
const answered = (store: AppStore) => untilAnswered(store);

// On a fake clock that lets requests through, the lists' 50 ms row timers cannot fire after a
// test's last step, outside act; the answers are awaited in real time.
async function renderHome(signedIn = false) {
  // The empty routes give each navigation somewhere to land. The `(tabs)` group is not part of the
  // path, so home opens at `/home`.
  const rendered = renderRoutes(
    {
      '(tabs)/home': Home,
      '(tabs)/events': () => null,
      'search-event': () => null,
      notifications: () => null,
    },
    {
      initialUrl: '/home',
      preloadedState: signedIn ? { user: SIGNED_IN } : {},
      fakeTimers: 'requests',
    },
  );
  // Returns once the first answers are drawn, so the tests can use `getBy` queries at once.
  await answered(rendered.store);
  return rendered;
}

const chip = (name: string) => screen.getByLabelText(name);

describe('Home', () => {
  it('shows both lists and hides the popular row when the strand has no popular event', async () => {
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [popularIn], comingEvents: [comingIn, comingOff] },
    });
    const { getPathname } = await renderHome();
    expect(screen.getByText(popularIn.name)).toBeTruthy();
    expect(screen.getByText('Les plus populaires')).toBeTruthy();
    expect(screen.getByText(comingIn.name)).toBeTruthy();

    // OFF matches no popular event, so the whole row goes, title included, while the coming title
    // stays.
    fireEvent.press(chip('OFF'));
    expect(screen.queryByText('Les plus populaires')).toBeNull();
    expect(screen.queryByText(popularIn.name)).toBeNull();
    expect(screen.queryByText(comingIn.name)).toBeNull();
    expect(screen.getByText(comingOff.name)).toBeTruthy();
    expect(screen.getByText('À venir')).toBeTruthy();

    // A second press on the same chip clears the choice. It must come before the next press,
    // because "Voir tout" is drawn only with the popular row.
    fireEvent.press(chip('OFF'));
    fireEvent.press(screen.getByText('Voir tout'));
    expect(getPathname()).toBe('/events');
  });

  it('draws the packaged picture for a popular event without a cover, and the others at their width', async () => {
    const bare = makeEvent({ name: 'Sans image', mobile_cover_image: null });
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [bare, popularIn], comingEvents: [] },
    });
    await renderHome();
    expect(screen.getByText('Sans image')).toBeTruthy();
    // Both checks look at the props given to the picture, since a picture has no text to find.
    expect(screen.UNSAFE_getAllByProps({ source: IMAGES.banner }).length).toBeGreaterThan(0);
    // The card asks its cover at its own width (a step of pictureAtWidth), never the full picture.
    const cover = pictureAtWidth(popularIn.mobile_cover_image, pixels(DIMENSIONS.width * 0.7));
    expect(cover).toMatch(/\?w=\d+$/);
    expect(screen.UNSAFE_getAllByProps({ uri: cover }).length).toBeGreaterThan(0);
  });

  it('opens the search from the read-only field', async () => {
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [], comingEvents: [] },
    });
    const { getPathname } = await renderHome();
    // The field is found by its accessibility label and acts as a button: a press opens the search
    // screen.
    fireEvent.press(screen.getByLabelText('Rechercher un événement'));
    expect(getPathname()).toBe('/search-event');
  });

  it('says a failed load failed, under the search and chips, and loads again on "Réessayer"', async () => {
    // The message of the 404 answer is expected within a longer text, hence the inexact match.
    server.on('GET', '/mobile-homepage-events', { status: 404, json: { message: 'Introuvable' } });
    const { store } = await renderHome();
    expect(screen.getByText('"Introuvable"', { exact: false })).toBeTruthy();
    // An empty list and a failed load must not look alike: the text for no events has to be absent
    // here.
    expect(screen.queryByText('Aucun événement disponible')).toBeNull();
    expect(chip('IN')).toBeTruthy();

    // The new answer replaces the 404 before the press, so the retry is the request that receives
    // it.
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [], comingEvents: [comingIn] },
    });
    fireEvent.press(screen.getByText('Réessayer'));
    await answered(store);
    expect(screen.getByText(comingIn.name)).toBeTruthy();
    expect(screen.queryByText('"Introuvable"', { exact: false })).toBeNull();
  });
});

describe('HomeHeader', () => {
  // The outer `beforeEach` runs before this one, so `server` is already started. Empty lists keep
  // the events out of the header's tests.
  beforeEach(() => {
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [], comingEvents: [] },
    });
  });

  it("shows a signed-in user's avatar and the count of unread notifications", async () => {
    // A notification without `is_read` counts as unread: of these three, the second and the third
    // do, which gives 2.
    server.on('GET', '/notifications-by-user/8', {
      json: {
        data: [
          { id: 1, title: 'a', message: 'a', created_at: '2025-05-01', is_read: true },
          { id: 2, title: 'b', message: 'b', created_at: '2025-05-01', is_read: false },
          { id: 3, title: 'c', message: 'c', created_at: '2025-05-01' },
        ],
      },
    });
    const { getPathname } = await renderHome(true);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('CD')).toBeTruthy();
    expect(screen.getByText('Bienvenue')).toBeTruthy();

    // The bell's name carries the count its badge shows.
    fireEvent.press(screen.getByLabelText('Notifications, 2 non lues'));
    expect(getPathname()).toBe('/notifications');
  });

  // The two ways back reach the request differently: home stays mounted under a pushed screen and
  // sees its focus return, while the visit from another tab relies on the header mounting again.
  it.each([
    ['back from a screen pushed over it', '/notifications', () => router.back()],
    ['back from another tab', '/events', () => router.navigate('/home')],
  ] as const)(
    'asks for the notifications again when home comes %s',
    async (_case, away, comeBack) => {
      const note = (id: number, is_read: boolean) => ({
        id,
        title: 't',
        message: 'm',
        created_at: '2025-05-01',
        is_read,
      });
      server.on('GET', '/notifications-by-user/8', { json: { data: [note(1, false)] } });
      const { store } = await renderHome(true);
      expect(screen.getByText('1')).toBeTruthy();
      const asked = () =>
        server.requests.filter((r) => r.path === '/notifications-by-user/8').length;
      // One request before leaving and two at the end: coming back must ask exactly once more, not
      // once for the mount and once for the focus.
      expect(asked()).toBe(1);

      act(() => router.push(away));
      // Set while home is out of view. Two of the three notes are unread, so the badge must go
      // from 1 to 2.
      server.on('GET', '/notifications-by-user/8', {
        json: { data: [note(1, false), note(2, false), note(3, true)] },
      });
      act(comeBack);
      await answered(store);
      expect(screen.getByText('2')).toBeTruthy();
      expect(asked()).toBe(2);
    },
  );

  it('asks a guest to sign in from the bell and never asks for notifications', async () => {
    const { getPathname } = await renderHome();
    expect(screen.getByText('À venir')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByText('Veuillez vous connecter à votre compte pour continuer')).toBeTruthy();
    // The sign-in message opens over home, so the path must not change.
    expect(getPathname()).toBe('/home');
    expect(screen.queryByText('CD')).toBeNull();
    // Comparing the whole log also proves that the events were asked for only once.
    expect(server.requests.map((r) => r.path)).toEqual(['/mobile-homepage-events']);
  });
});
