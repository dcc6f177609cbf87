import { fireEvent, screen } from '@testing-library/react-native';

import { IMAGES } from '../../../assets';
import { startTestServer, type TestServer } from '@/api/testing';

import { makeEvent, renderRoutes, SIGNED_IN } from '../testing';
import { Home } from './Home';

const popularIn = makeEvent({ name: 'Grande rétrospective', type_evenement: 'IN' });
const comingIn = makeEvent({ name: 'Vidéo et mémoire', type_evenement: 'IN' });
const comingOff = makeEvent({ name: 'Atelier de quartier', type_evenement: 'OFF' });

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

function renderHome(signedIn = false) {
  return renderRoutes(
    {
      '(tabs)/home': Home,
      '(tabs)/events': () => null,
      'search-event': () => null,
      notifications: () => null,
    },
    { initialUrl: '/home', preloadedState: signedIn ? { user: SIGNED_IN } : {} },
  );
}

const chip = (name: string) => screen.getByLabelText(name);

describe('Home', () => {
  it('shows both lists and hides the popular row when the strand has no popular event', async () => {
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [popularIn], comingEvents: [comingIn, comingOff] },
    });
    const { getPathname } = renderHome();
    expect(await screen.findByText(popularIn.name)).toBeTruthy();
    expect(screen.getByText('Les plus populaires')).toBeTruthy();
    expect(screen.getByText(comingIn.name)).toBeTruthy();

    fireEvent.press(chip('OFF'));
    expect(screen.queryByText('Les plus populaires')).toBeNull();
    expect(screen.queryByText(popularIn.name)).toBeNull();
    expect(screen.queryByText(comingIn.name)).toBeNull();
    expect(screen.getByText(comingOff.name)).toBeTruthy();
    expect(screen.getByText('À venir')).toBeTruthy();

    fireEvent.press(chip('OFF'));
    fireEvent.press(screen.getByText('Voir tout'));
    expect(getPathname()).toBe('/events');
  });

  it('draws the packaged picture for a popular event without a cover', async () => {
    const bare = makeEvent({ name: 'Sans image', mobile_cover_image: null });
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [bare, popularIn], comingEvents: [] },
    });
    renderHome();
    await screen.findByText('Sans image');
    expect(screen.UNSAFE_getAllByProps({ source: IMAGES.banner }).length).toBeGreaterThan(0);
    expect(
      screen.UNSAFE_getAllByProps({ uri: popularIn.mobile_cover_image }).length,
    ).toBeGreaterThan(0);
  });

  it('opens the search from the read-only field', async () => {
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [], comingEvents: [] },
    });
    const { getPathname } = renderHome();
    fireEvent.press(await screen.findByLabelText('Rechercher un événement'));
    expect(getPathname()).toBe('/search-event');
  });

  it('says a failed load failed, under the search and chips, and loads again on "Réessayer"', async () => {
    server.on('GET', '/mobile-homepage-events', { status: 404, json: { message: 'Introuvable' } });
    renderHome();
    expect(await screen.findByText('"Introuvable"', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Aucun événement disponible')).toBeNull();
    expect(chip('IN')).toBeTruthy();

    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [], comingEvents: [comingIn] },
    });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText(comingIn.name)).toBeTruthy();
    expect(screen.queryByText('"Introuvable"', { exact: false })).toBeNull();
  });
});

describe('HomeHeader', () => {
  beforeEach(() => {
    server.on('GET', '/mobile-homepage-events', {
      json: { mostPopularsEvents: [], comingEvents: [] },
    });
  });

  it("shows a signed-in user's avatar and the count of unread notifications", async () => {
    server.on('GET', '/notifications-by-user/8', {
      json: {
        data: [
          { id: 1, title: 'a', message: 'a', created_at: '2025-05-01', is_read: true },
          { id: 2, title: 'b', message: 'b', created_at: '2025-05-01', is_read: false },
          { id: 3, title: 'c', message: 'c', created_at: '2025-05-01' },
        ],
      },
    });
    const { getPathname } = renderHome(true);
    expect(await screen.findByText('2')).toBeTruthy();
    expect(screen.getByText('CD')).toBeTruthy();
    expect(screen.getByText('Bienvenue')).toBeTruthy();

    // The bell's name carries the count its badge shows.
    fireEvent.press(screen.getByLabelText('Notifications, 2 non lues'));
    expect(getPathname()).toBe('/notifications');
  });

  it('asks a guest to sign in from the bell and never asks for notifications', async () => {
    const { getPathname } = renderHome();
    await screen.findByText('À venir');
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByText('Veuillez vous connecter à votre compte pour continuer')).toBeTruthy();
    expect(getPathname()).toBe('/home');
    expect(screen.queryByText('CD')).toBeNull();
    expect(server.requests.map((r) => r.path)).toEqual(['/mobile-homepage-events']);
  });
});
