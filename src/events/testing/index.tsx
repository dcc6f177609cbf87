/** Fixtures and a routed render for the event screens' tests. Only for tests. */
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Event } from '@/api';
import { fakeTimersForRequests } from '@/api/testing';
import { makeStore, type AppStore, type RootState } from '@/store';

let nextId = 100;

/** An event with every field the screens read; `overrides` replace any of them. */
export function makeEvent(overrides: Partial<Event> = {}): Event {
  nextId += 1;
  return {
    id: nextId,
    name: `Exposition ${nextId}`,
    category: { name: 'Peinture' },
    type_evenement: 'IN',
    mobile_cover_image: `http://127.0.0.1:9/covers/${nextId}.jpg`,
    date_debut: '2025-05-05',
    date_fin: '2025-06-30',
    heure_debut: '10:00:00',
    heure_fin: '18:00:00',
    date_vernissage: null,
    heure_vernissage: null,
    date_finissage: null,
    heure_finissage: null,
    lieu: 'Galerie Kër',
    adresse_dulieu: 'Rue 10, Dakar',
    adresse_lat: '14.6928',
    adresse_long: '-17.4467',
    jours_ouverture: { lundi: 'Lundi', mardi: 'false', mercredi: 'Mercredi' },
    presentation: '<p>Une exposition.</p>',
    prenom_nom_porteur: 'Awa Diop',
    telephone: '771234567',
    liste_porteurs: [],
    user_evenement_favoris_count: 0,
    ...overrides,
  };
}

export const SIGNED_IN = {
  user: { user_id: 8, first_name: 'Camille', last_name: 'Durand' },
  token: 't',
};

interface RoutedOptions {
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  initialUrl?: string;
  /**
   * The clock after the render: real by default, for requests to local servers; `true` keeps the
   * fake one the router's render turns on (for tests without requests); `'requests'` is a fake clock
   * that leaves Node's ticks and immediates real, so that requests still complete (wait for them
   * with `waitUntil`, which does not move the clock).
   */
  fakeTimers?: boolean | 'requests';
}

/** Renders a route tree inside a store; gives the store with expo-router's test result. */
export function renderRoutes(routes: MockContextConfig, options: RoutedOptions = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  const result = renderRouter(routes, { initialUrl: options.initialUrl, wrapper: Wrapper });
  // The router's test render turns fake timers on; requests to local servers need real ones.
  if (options.fakeTimers === 'requests') {
    fakeTimersForRequests();
  } else if (!options.fakeTimers) {
    jest.useRealTimers();
  }
  return { store, ...result };
}
