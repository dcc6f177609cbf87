/*
 * Exercises the address field from the press that opens the search to the address handed back,
 * with a local server standing in for the geocoding and places services. Each test may replace an
 * entry of `routes`, renders the field with or without a known position, types, and waits for the
 * answer to be drawn. Two clocks are in play: the typing and announcement delays move only when a
 * test advances them, while the answers arrive in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Address } from '@/api';
import { fakeTimersForRequests, realPause, waitUntil, waitUntilDrawn } from '@/api/testing';
import { settings } from '@/settings';
import { renderWithProviders } from '@/store/testing';
import { SETTLE_DELAY } from '@/ui/announce/useAnnounceSettled';

import { startGoogleServer, type Answer } from './testing';
import { PlaceInput } from './PlaceInput';
import { SUGGESTION_DELAY } from './PlaceSearchPanel';

/**
 * The expected address takes `ville` from the sublocality (Fann), `region` from the locality
 * (Dakar) and `country` from the country.
 */
const geocoded = {
  status: 'OK',
  results: [
    {
      formatted_address: '12 Avenue Cheikh Anta Diop, Dakar, Sénégal',
      geometry: { location: { lat: 14.6937, lng: -17.4441 } },
      address_components: [
        { long_name: 'Fann', types: ['sublocality_level_1', 'sublocality'] },
        { long_name: 'Dakar', types: ['locality'] },
        { long_name: 'Sénégal', types: ['country'] },
      ],
    },
  ],
};

/**
 * SafeAreaProvider draws its children only once it has metrics, and no native layout event
 * supplies them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('PlaceInput', () => {
  let routes: Record<string, (url: URL) => Answer | Promise<Answer>>;
  let server: Awaited<ReturnType<typeof startGoogleServer>>;

  beforeAll(async () => {
    // The route is looked up at each request, so a test can swap one after the server has started.
    // A path without a route gets an empty object.
    server = await startGoogleServer((url) =>
      (routes[url.pathname] ?? (() => ({ body: {} })))(url),
    );
    jest.replaceProperty(settings, 'geocodingUrl', `${server.url}/geocode/json`);
    jest.replaceProperty(settings, 'placesUrl', `${server.url}/place`);
  });
  afterAll(() => server.close());
  // On a fake clock that lets requests through, the suggestions list's 50 ms row timer cannot fire
  // after a test's last step, outside act; the typing pause is moved by hand and the answers are
  // awaited in real time.
  beforeEach(() => {
    fakeTimersForRequests();
    // One server serves the whole suite: without this, a check that no geocoding was asked for
    // would see an earlier test's request.
    server.requests.length = 0;
    routes = {
      '/geocode/json': () => ({ body: geocoded }),
      '/place/autocomplete/json': () => ({
        body: {
          status: 'OK',
          predictions: [{ description: 'Rue Carnot, Dakar, Sénégal', place_id: 'carnot' }],
        },
      }),
      '/place/details/json': () => ({
        body: {
          result: {
            formatted_address: '5 Rue Carnot, Dakar 12500, Sénégal',
            geometry: { location: { lat: 14.668, lng: -17.433 } },
            address_components: [{ long_name: 'Plateau', types: ['sublocality_level_1'] }],
          },
        },
      }),
    };
  });

  afterEach(() => jest.useRealTimers());

  /** Types `text` in the search field and lets the typing pause end. */
  function type(text: string) {
    // Both steps are needed: the change alone only starts the pause, and no suggestion is
    // requested until it has run out.
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher une adresse...'), text);
    act(() => jest.advanceTimersByTime(SUGGESTION_DELAY));
  }

  // Gives a condition to poll, not a result: the screen is queried anew at each call.
  const shown = (text: string) => () => screen.queryByText(text) !== null;

  // A null `location` stands for a device whose position is unknown. The store is preloaded with
  // it, so no location permission or sensor is involved.
  function renderInput(location: { latitude: number; longitude: number } | null) {
    const onChange = jest.fn<void, [Address]>();
    renderWithProviders(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PlaceInput value="Dakar" placeholder="Adresse" onChange={onChange} />
      </SafeAreaProvider>,
      { preloadedState: { location } },
    );
    fireEvent.press(screen.getByPlaceholderText('Adresse'));
    return onChange;
  }

  it('offers the reverse-geocoded position first and returns it as it is', async () => {
    const onChange = renderInput({ latitude: 14.6937, longitude: -17.4441 });
    const field = screen.getByPlaceholderText('Rechercher une adresse...');
    expect(field.props.value).toBe('Dakar');
    type('');
    await waitUntilDrawn(shown('Ma localisation actuelle'));
    fireEvent.press(screen.getByText('Ma localisation actuelle'));
    // Waiting inside act lets the state changes that follow the choice, including the closing of
    // the modal, be applied before the checks.
    await act(() => waitUntil(() => onChange.mock.calls.length > 0));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({
      address: '12 Avenue Cheikh Anta Diop, Dakar, Sénégal',
      latitude: '14.6937',
      longitude: '-17.4441',
      ville: 'Fann',
      region: 'Dakar',
      country: 'Sénégal',
    });
    // PlaceInput hides the modal right after passing the address on, which unmounts the search
    // field.
    expect(screen.queryByPlaceholderText('Rechercher une adresse...')).toBeNull();
  });

  it('returns a suggestion with its own description as the address', async () => {
    const onChange = renderInput(null);
    type('rue carnot');
    await waitUntilDrawn(shown('Rue Carnot, Dakar, Sénégal'));
    fireEvent.press(screen.getByText('Rue Carnot, Dakar, Sénégal'));
    await act(() => waitUntil(() => onChange.mock.calls.length > 0));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The address is the suggestion's text, not the "5 Rue Carnot, Dakar 12500" of the details,
    // which supply the coordinates and the components. Parts missing from the details become empty
    // strings.
    expect(onChange.mock.calls[0][0]).toEqual({
      address: 'Rue Carnot, Dakar, Sénégal',
      latitude: '14.668',
      longitude: '-17.433',
      ville: 'Plateau',
      region: '',
      country: '',
    });
    const asked = server.requests.find((u) => u.pathname === '/place/autocomplete/json');
    expect(asked?.searchParams.get('input')).toBe('rue carnot');
    expect(asked?.searchParams.get('language')).toBe('fr');
    // PlaceInput gives the modal no `city` flag, so the search is not narrowed by type.
    expect(asked?.searchParams.has('types')).toBe(false);
    const details = server.requests.find((u) => u.pathname === '/place/details/json');
    expect(details?.searchParams.get('place_id')).toBe('carnot');
  });

  it('is a combobox that says when suggestions show, their count read once the typing pauses', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // spyOn returns the existing mock, past calls included, when the method is already mocked.
    said.mockClear();
    renderInput(null);
    // Queried again at each use, because the props of an element found earlier would not show the
    // later state.
    const field = () => screen.getByPlaceholderText('Rechercher une adresse...');
    expect([field().props.role, field().props['aria-expanded']]).toEqual(['combobox', false]);
    type('rue carnot');
    await waitUntilDrawn(shown('Rue Carnot, Dakar, Sénégal'));
    expect(field().props['aria-expanded']).toBe(true);
    // The suggestion is drawn but the fake clock has not moved since, so the announcement is still
    // pending.
    expect(said).not.toHaveBeenCalledWith('1 suggestion', expect.anything());
    act(() => jest.advanceTimersByTime(SETTLE_DELAY));
    expect(said).toHaveBeenCalledWith('1 suggestion', { queue: true });
    said.mockRestore();
  });

  it('has no position entry without a position, and "ANNULER" changes nothing', async () => {
    const onChange = renderInput(null);
    type('');
    // An absence cannot be waited for, so a stray request gets a short real time to show up.
    await realPause(50);
    expect(screen.queryByText('Ma localisation actuelle')).toBeNull();
    expect(server.requests.some((u) => u.pathname === '/geocode/json')).toBe(false);
    fireEvent.press(screen.getByText('ANNULER'));
    expect(screen.queryByPlaceholderText('Rechercher une adresse...')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('drops a suggestion whose details arrive after "ANNULER"', async () => {
    // Replaced by the real resolver once the details request reaches the route; until then calling
    // it does nothing.
    let answerDetails: () => void = () => undefined;
    const held = routes['/place/details/json'];
    routes['/place/details/json'] = (url) =>
      new Promise((resolve) => (answerDetails = () => resolve(held(url))));
    const onChange = renderInput(null);
    type('rue carnot');
    await waitUntilDrawn(shown('Rue Carnot, Dakar, Sénégal'));
    fireEvent.press(screen.getByText('Rue Carnot, Dakar, Sénégal'));
    // The details must already be requested when the search is cancelled, otherwise no late answer
    // would be tested.
    await act(() =>
      waitUntil(() => server.requests.some((u) => u.pathname === '/place/details/json')),
    );
    fireEvent.press(screen.getByText('ANNULER'));
    answerDetails();
    // Leaves the released answer time to reach the app before checking that it was ignored.
    await realPause(100);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows no suggestion when the service fails', async () => {
    routes['/place/autocomplete/json'] = () => ({ status: 500, body: 'down' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderInput(null);
    type('rue');
    // The log call is the sign that the failure has been handled; checking sooner would pass
    // merely because nothing had arrived.
    await act(() => waitUntil(() => log.mock.calls.length > 0));
    expect(screen.queryByText('Rue Carnot, Dakar, Sénégal')).toBeNull();
    log.mockRestore();
  });
});
