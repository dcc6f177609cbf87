/*
 * Checks which record the detail route shows while its fetch is pending, answered or failed, and
 * where its ways back lead. A small probe screen is wrapped by `WithEvent`, the store is preloaded
 * with a card's record or none, and a test server answers for event 42. Answers are registered
 * before the route opens, because opening it starts the fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '@/api/testing';
import type { Event } from '@/api';

import { makeEvent, renderRoutes } from '../testing';
import { WithEvent } from './WithEvent';

/**
 * The favourites count is printed because it tells the two records apart: 0 in the stored one, 1
 * in the fetched one.
 */
function Probe({ item }: { item: Event }) {
  return <Text>{`${item.name} · ${item.user_evenement_favoris_count}`}</Text>;
}
const Screen = WithEvent(Probe);

const event = makeEvent({ id: 42, name: 'Portraits', user_evenement_favoris_count: 0 });

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

/**
 * The slug is always 42, so `stored` is shown only if its id is 42 too.
 */
function open(stored?: Event) {
  return renderRoutes(
    { 'detail-event': Screen },
    { initialUrl: '/detail-event?slug=42', preloadedState: { detail: { event: stored } } },
  );
}

describe('WithEvent', () => {
  it('shows the stored card record at once, then the fetched one', async () => {
    server.on('GET', '/show-mobile-evenement/42', {
      json: { data: { ...event, user_evenement_favoris_count: 1 } },
    });
    open(event);
    // Read before anything is awaited, so the text can only come from the stored record.
    expect(screen.getByText('Portraits · 0')).toBeTruthy();
    expect(await screen.findByText('Portraits · 1')).toBeTruthy();
  });

  it('shows the loader until the fetch answers when nothing matching is stored', async () => {
    server.on('GET', '/show-mobile-evenement/42', { json: { data: event } });
    // Id 7 does not match the slug, so the stored card is passed over and the loader with its back
    // button stands in.
    open(makeEvent({ id: 7 }));
    expect(screen.getByLabelText('Retour')).toBeTruthy();
    expect(screen.queryByText(/Portraits/)).toBeNull();
    expect(await screen.findByText('Portraits · 0')).toBeTruthy();
  });

  it.each([
    ['shows the error panel under the back button when nothing is stored', undefined],
    ['keeps the stored record', event],
  ])('after a failed fetch, %s', async (_case, stored) => {
    server.on('GET', '/show-mobile-evenement/42', { status: 500, json: { message: 'Erreur' } });
    const { store } = open(stored);
    // The wait is on the query's state, not on the screen, because with a stored record the
    // failure changes nothing visible.
    await waitFor(
      () =>
        expect(
          Object.values(store.getState().EventApi.queries).some((q) => q?.status === 'rejected'),
        ).toBe(true),
      // A server failure is tried three times.
      { timeout: 5000 },
    );
    if (stored) {
      expect(screen.getByText('Portraits · 0')).toBeTruthy();
    } else {
      expect(screen.getByLabelText('Retour')).toBeTruthy();
      expect(screen.getByText('"Erreur"', { exact: false })).toBeTruthy();
      expect(screen.getByText('Réessayer')).toBeTruthy();
    }
  });

  // A 404 is treated unlike the 500 above: it hides even a matching stored record, and the back
  // end's own message is shown.
  it.each([
    ['nothing is stored', undefined],
    ['a list kept a record of it', event],
  ])(
    'an event the back end does not know offers the way back, not a retry (%s)',
    async (_c, stored) => {
      server.on('GET', '/show-mobile-evenement/42', {
        status: 404,
        json: { success: false, message: 'Évènement introuvable.' },
      });
      const { getPathname } = renderRoutes(
        {
          index: () => <Text>écran précédent</Text>,
          'detail-event': Screen,
        },
        { initialUrl: '/', preloadedState: { detail: { event: stored } } },
      );
      // Pushing from the index route leaves a screen underneath, which the way back then returns
      // to.
      act(() => router.push('/detail-event?slug=42'));
      expect(await screen.findByText('Évènement introuvable.')).toBeTruthy();
      expect(screen.queryByText(/Portraits/)).toBeNull();
      expect(screen.queryByText('Réessayer')).toBeNull();
      fireEvent.press(screen.getByText('Revenir en arrière'));
      expect(getPathname()).toBe('/');
    },
  );

  it.each([
    ['goes back to the screen below', true, '/', 'écran précédent'],
    ['leads to the home tab when nothing is below', false, '/home', 'accueil'],
  ])("the loader's back button %s", async (_case, withBelow, path, text) => {
    // The 404 keeps the route on the loader screen, so its header button is there to press.
    server.on('GET', '/show-mobile-evenement/42', {
      status: 404,
      json: { message: 'Introuvable' },
    });
    const { getPathname } = renderRoutes(
      {
        index: () => <Text>écran précédent</Text>,
        'detail-event': Screen,
        '(tabs)/home': () => <Text>accueil</Text>,
      },
      { initialUrl: withBelow ? '/' : '/detail-event?slug=42' },
    );
    if (withBelow) act(() => router.push('/detail-event?slug=42'));
    fireEvent.press(await screen.findByLabelText('Retour'));
    // The home tab's path is `/home`, since a route group such as `(tabs)` is not part of the URL.
    expect(getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
