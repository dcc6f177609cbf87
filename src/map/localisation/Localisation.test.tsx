/*
 * Exercises the whole localisations tab through a real store, with the router replaced and the pin
 * component wrapped in a counting mock. Tests find pins by their accessible names, act through
 * presses, text changes or dispatched events, and then read pins, region, camera calls or sheet
 * texts. Fake timers drive the delays, so they must be installed before rendering. The second
 * group checks with large lists that pins are redrawn only when needed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Maps from 'react-native-maps';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Event } from '@/api';
import { setEvents } from '@/store';
import { renderWithProviders } from '@/store/testing';

import { MapMarker } from '../view/MapView';
import { Localisation } from './Localisation';

/**
 * Jest hoists the mock factory above this constant and accepts the outside reference because its
 * name starts with "mock". The factory reads it only when useRouter is called, by which time it is
 * set.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Counts the pins drawn, per event name, without changing what they draw.
jest.mock('../view/MapView', () => {
  // The wrapper calls the real pin component, so the tree stays the same while each render leaves
  // a recorded call.
  const actual = jest.requireActual('../view/MapView');
  return { ...actual, MapMarker: jest.fn(actual.MapMarker) };
});

/**
 * The spy sits on the maps module under a key its types do not declare, hence the cast through
 * unknown.
 */
const animateCamera = (Maps as unknown as { __animateCamera: jest.Mock }).__animateCamera;
const markerRenders = MapMarker as unknown as jest.Mock;

/**
 * Builds a complete event whose position follows from its id: id 1 lies at 14.001, -17.001 and id
 * 7 at 14.007, -17.007, so different ids never share a place. The coordinates are strings, which
 * the map has to parse. Overrides are spread last and win over the defaults.
 */
function makeEvent(id: number, fields: Partial<Event> = {}): Event {
  return {
    id,
    name: `Évènement ${id}`,
    type_evenement: 'IN',
    category: { name: 'Exposition' },
    date_debut: '2025-05-05',
    date_fin: '2025-06-20',
    heure_debut: '10:00:00',
    heure_fin: '18:00:00',
    lieu: `Lieu ${id}`,
    adresse_dulieu: `${id} rue Carnot, Dakar`,
    adresse_lat: String(14 + id / 1000),
    adresse_long: String(-17 - id / 1000),
    jours_ouverture: { lundi: 'Lundi', mardi: 'false', mercredi: 'Mercredi' },
    presentation: '<p>Présentation</p>',
    prenom_nom_porteur: 'null Martin',
    telephone: '771234567',
    liste_porteurs: [],
    user_evenement_favoris_count: 0,
    ...fields,
  };
}

/**
 * The order matters: the first event is OFF, so choosing the IN strand moves the first visible
 * event from id 1 to id 2. Event 4 alone has a vernissage and artists, and event 2 alone has Gorée
 * in its address.
 */
const programme = [
  makeEvent(1, { name: 'Lumières du fleuve', type_evenement: 'OFF' }),
  makeEvent(2, {
    name: 'Corps en mouvement',
    type_evenement: 'IN',
    adresse_dulieu: 'Île de Gorée',
  }),
  makeEvent(3, { name: 'Rencontres', type_evenement: 'AUTRES' }),
  makeEvent(4, {
    name: 'Atelier ouvert',
    type_evenement: 'IN',
    date_vernissage: '2025-05-04',
    liste_porteurs: [
      { prenom: 'Awa', nom: 'Diop', contact: 'awa@example.sn' },
      { prenom: null, nom: 'Ndiaye', contact: null },
    ],
  }),
];

/**
 * The initial metrics let SafeAreaProvider draw its children at once instead of waiting for a
 * native measurement. Pass an empty list to start in the loading state.
 */
function renderMap(events: Event[] = programme) {
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 34 },
      }}
    >
      <Localisation />
    </SafeAreaProvider>,
    { preloadedState: { events } },
  );
}

/**
 * Queried afresh on each call, since filtering changes the pins. It throws when there is no pin,
 * so it cannot be used to assert an empty map.
 */
const markers = () => screen.UNSAFE_getAllByType(Maps.Marker);
// The pins by event name (their accessible name is "name, venue").
const pins = () => markers().map((m) => String(m.props.accessibilityLabel).split(', ')[0]);
/**
 * Returns the region object itself, which lets a test compare identity and not just coordinates.
 */
const region = () => screen.getByLabelText('Carte des évènements').props.region;
const waitingLayer = () => screen.queryByLabelText('Chargement de la carte');

/**
 * Presses the callout inside the pin, not the pin. The match needs the comma after the name, so an
 * event without a venue is not found this way.
 */
function pressBubble(name: string) {
  const pin = markers().find((m) => m.props.accessibilityLabel.startsWith(`${name}, `));
  if (!pin) throw new Error(`no pin for ${name}`);
  fireEvent.press(within(pin).UNSAFE_getByType(Maps.Callout));
}

// The two spies live for the whole module, so their counts are cleared before each test.
beforeEach(() => {
  jest.useFakeTimers();
  animateCamera.mockClear();
  markerRenders.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Localisation', () => {
  it('shows only the loader while there is no event, then waits 5 s from their arrival', () => {
    const { store } = renderMap([]);
    expect(screen.queryByLabelText('Carte des évènements')).toBeNull();
    expect(screen.queryByPlaceholderText('Rechercher une localisation')).toBeNull();

    // Twice the waiting delay passes with no event. If the delay ran from mounting, the layer
    // would already be gone when the events arrive.
    act(() => jest.advanceTimersByTime(10000));
    act(() => {
      store.dispatch(setEvents(programme));
    });
    expect(waitingLayer()).toBeTruthy();
    act(() => jest.advanceTimersByTime(4999));
    expect(waitingLayer()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(waitingLayer()).toBeNull();
  });

  it('names each pin and its bubble as buttons by event and venue', () => {
    // The second event has an empty venue, so its label must be the bare name with no trailing
    // comma.
    renderMap([programme[0]!, makeEvent(9, { name: 'Sans lieu', lieu: '' })]);
    expect(markers().map((m) => [m.props.accessibilityRole, m.props.accessibilityLabel])).toEqual([
      ['button', 'Lumières du fleuve, Lieu 1'],
      ['button', 'Sans lieu'],
    ]);
    const bubble = within(markers()[0]!).UNSAFE_getByType(Maps.Callout);
    expect(bubble.props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Lumières du fleuve, Lieu 1',
    });
  });

  it('narrows the pins by strand; AUTRES only shows with no strand', () => {
    renderMap();
    expect(pins()).toEqual([
      'Lumières du fleuve',
      'Corps en mouvement',
      'Rencontres',
      'Atelier ouvert',
    ]);
    fireEvent.press(screen.getByText('Evènement IN'));
    expect(pins()).toEqual(['Corps en mouvement', 'Atelier ouvert']);
    // Pressing the active strand again keeps it; it does not toggle off. The button for all events
    // is what clears the filter.
    fireEvent.press(screen.getByText('Evènement IN'));
    expect(pins()).toEqual(['Corps en mouvement', 'Atelier ouvert']);

    pressBubble('Atelier ouvert');
    expect(screen.getByText('Vernissage :')).toBeTruthy();
    expect(screen.getAllByText('Atelier ouvert').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByLabelText('Tous les évènements'));
    expect(pins()).toHaveLength(4);
  });

  it('centres on the first visible event and again when it changes', () => {
    renderMap();
    expect(region()).toMatchObject({ latitude: 14.001, longitude: -17.001 });
    act(() => jest.advanceTimersByTime(400));
    expect(animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: 14.001, longitude: -17.001 }, zoom: 13 },
      { duration: 600 },
    );

    animateCamera.mockClear();
    fireEvent.press(screen.getByText('Evènement IN'));
    // The region follows the new first event at once, while the camera animation waits 400 ms; the
    // 399 + 1 split below pins that limit.
    expect(region()).toMatchObject({ latitude: 14.002, longitude: -17.002 });
    act(() => jest.advanceTimersByTime(399));
    expect(animateCamera).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(animateCamera).toHaveBeenCalledTimes(1);
  });

  it('goes back from the back button only when there is somewhere to go', () => {
    renderMap();
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Answers false for one call only, so the second press must leave the count of back calls at
    // 1.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the map covered for 5 s, taking every touch', () => {
    renderMap();
    const layer = waitingLayer();
    // Answering true claims the touch for the layer, which keeps it from the map underneath.
    expect(layer?.props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(waitingLayer()).toBeNull();
  });

  it('finds an event by a word of its address and opens it without moving the map', () => {
    renderMap();
    act(() => jest.advanceTimersByTime(5000));
    const field = screen.getByPlaceholderText('Rechercher une localisation');
    fireEvent(field, 'focus');
    // Capitals against "Île de Gorée" show that the search ignores case.
    fireEvent.changeText(field, 'GORÉE');
    const before = region();
    animateCamera.mockClear();

    fireEvent.press(screen.getByText('Île de Gorée'));
    expect(field.props.value).toBe('Corps en mouvement');
    expect(screen.getByLabelText('Fermer')).toBeTruthy();
    expect(screen.queryByText('Île de Gorée', { exact: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // Identity is checked: opening an event from the search changes neither the list nor the
    // strand, so the map must not be centred again.
    expect(region()).toBe(before);
    expect(animateCamera).not.toHaveBeenCalled();

    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'introuvable');
    expect(screen.getByText('Pas de résultat trouvé')).toBeTruthy();
    fireEvent(field, 'blur');
    // The results outlive the blur for a short while, and 250 ms is enough for them to go.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('Pas de résultat trouvé')).toBeNull();
  });

  it('keeps the results while a press on one of them is under way after the blur', () => {
    renderMap();
    act(() => jest.advanceTimersByTime(5000));
    const field = screen.getByPlaceholderText('Rechercher une localisation');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'gorée');
    // Touching a result blurs the field before the press completes. The press starts in time, then
    // lasts 300 ms, longer than the 250 ms after which the results are gone in the test above, and
    // must still select the event.
    fireEvent(field, 'blur');
    fireEvent(screen.getByText('Île de Gorée'), 'pressIn');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByText('Île de Gorée'));
    expect(field.props.value).toBe('Corps en mouvement');
  });

  it('shows the detail in the sheet and clears the selection on close', () => {
    renderMap();
    act(() => jest.advanceTimersByTime(5000));
    pressBubble('Atelier ouvert');
    expect(screen.getByText('Artistes')).toBeTruthy();
    // The first name is null, which leaves a leading space. The default normalizer would trim it,
    // so the identity one is passed to match the text exactly.
    expect(screen.getByText(' Ndiaye', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('Mercredi', { exact: false })).toBeTruthy();
    expect(screen.getByText('Ajouter aux favoris')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByText('Ajouter aux favoris')).toBeNull();

    pressBubble('Corps en mouvement');
    // This event has an empty artist list, which takes the singular heading, whereas the two
    // artists of event 4 took the plural.
    expect(screen.getByText('Artiste')).toBeTruthy();
    expect(screen.queryByText('Vernissage :')).toBeNull();
  });

  it('keeps the open sheet on the event as it was selected when the list is refreshed, all but its favourite', () => {
    const { store } = renderMap();
    act(() => jest.advanceTimersByTime(5000));
    pressBubble('Atelier ouvert');
    act(() => {
      store.dispatch(
        setEvents(
          programme.map((e) =>
            e.id === 4 ? { ...e, name: 'Atelier fermé', user_evenement_favoris_count: 1 } : e,
          ),
        ),
      );
    });
    // The pin now bears the new name, so the single match for the old one is the sheet's title,
    // held in the selection state. The favourite label follows the store instead.
    expect(screen.getByText('Atelier ouvert')).toBeTruthy();
    expect(screen.getByText('Ajouté aux favoris')).toBeTruthy();
    expect(pins()).toContain('Atelier fermé');
  });
});

describe('Localisation with many events', () => {
  it('does not redraw the pins that stay visible when the strand changes', () => {
    // Strands rotate by index, so IN falls on 0, 3, 6 up to 1998, which makes 667 of the 2000
    // events.
    const many = Array.from({ length: 2000 }, (_, i) =>
      makeEvent(i + 1, { type_evenement: ['IN', 'OFF', 'AUTRES'][i % 3] }),
    );
    renderMap(many);
    expect(markerRenders).toHaveBeenCalledTimes(2000);

    markerRenders.mockClear();
    fireEvent.press(screen.getByText('Evènement IN'));
    expect(pins()).toHaveLength(667);
    // Pins that stay are matched by event id and get the same props as before, so filtering must
    // not call the component even once.
    expect(markerRenders).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Tous les évènements'));
    // Only the pins that came back are drawn; the IN pins are kept as they were.
    expect(markerRenders).toHaveBeenCalledTimes(2000 - 667);
  });

  it('keeps every pin when a refresh brings the same events as new records', () => {
    const many = Array.from({ length: 300 }, (_, i) => makeEvent(i + 1));
    const { store } = renderMap(many);
    markerRenders.mockClear();
    act(() => {
      // Every record is a new object, though what a pin draws is unchanged. Comparing records by
      // identity would redraw all 300 pins.
      store.dispatch(setEvents(many.map((e) => ({ ...e, user_evenement_favoris_count: 1 }))));
    });
    expect(markerRenders).not.toHaveBeenCalled();
    // The kept pin opens the event as the list holds it now.
    act(() => jest.advanceTimersByTime(5000));
    // The pin was not redrawn, yet it must open the updated record: it hands back an id, which is
    // looked up in the current list.
    pressBubble('Évènement 5');
    expect(screen.getByText('Ajouté aux favoris')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer'));

    act(() => {
      // Only event 7 moves, so one pin is redrawn; its longitude stays at -17 - 7/1000 = -17.007.
      store.dispatch(setEvents(many.map((e) => (e.id === 7 ? { ...e, adresse_lat: '15.5' } : e))));
    });
    expect(markerRenders).toHaveBeenCalledTimes(1);
    expect(markerRenders.mock.calls[0][0].coordinate).toEqual({
      latitude: 15.5,
      longitude: -17.007,
    });
  });
});
