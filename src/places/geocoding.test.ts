/*
 * Checks how geocoding results become address texts and records. The chain functions and the
 * street address lookup run on hand-made results. `getAdFromLocation` runs against a local HTTP
 * server started once for its tests: the settings point at it, tests set `route` to decide the
 * answer, and the recorded requests show what was sent. The failure cases expect undefined, not a
 * thrown error.
 */
import { TIME_LIMITS } from '@/api';
import { fakeTimersForRequests, waitUntil } from '@/api/testing';
import { settings } from '@/settings';

import {
  getAdFromLocation,
  getAddressFromReults,
  getCurrentCityFromAdress,
  getCurrentCountryFromAdress,
  getCurrentRegionFromAdress,
  type GeocodingResult,
} from './geocoding';
import { startGoogleServer, type Answer } from './testing';

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

/**
 * Plateau has no `sublocality_level_1`, so the city chain fails its first step and takes
 * `sublocality`. The region chain starts at `locality` and gives Dakar.
 */
const plateau: GeocodingResult = {
  formatted_address: 'Rue 10, Plateau, Dakar, Sénégal',
  geometry: { location: { lat: 14.6681, lng: -17.4346 } },
  types: ['street_address'],
  address_components: [
    component('Rue 10', 'route'),
    component('Plateau', 'sublocality', 'political'),
    component('Dakar', 'locality', 'political'),
    component('Dakar', 'administrative_area_level_1', 'political'),
    component('Sénégal', 'country', 'political'),
  ],
};

describe('address chains', () => {
  it.each([
    ['city', getCurrentCityFromAdress, [plateau], 'Plateau'],
    ['region', getCurrentRegionFromAdress, [plateau], 'Dakar'],
    ['country', getCurrentCountryFromAdress, [plateau], 'Sénégal'],
    [
      'region of a locality and an area',
      getCurrentRegionFromAdress,
      [
        {
          address_components: [
            component('Thiès', 'administrative_area_level_1', 'political'),
            component('Mbour', 'locality', 'political'),
          ],
        },
      ],
      'Mbour',
    ],
    [
      // The earlier type of the chain wins even when a later type sits in an earlier result.
      'city across results',
      getCurrentCityFromAdress,
      [
        { address_components: [component('Dakar', 'locality')] },
        { address_components: [component('Médina', 'sublocality_level_1', 'sublocality')] },
      ],
      'Médina',
    ],
    [
      'country falling back to a place name',
      getCurrentCountryFromAdress,
      [{ address_components: [component('Gorée', 'locality')] }],
      'Gorée',
    ],
    ['no component', getCurrentCityFromAdress, [{ address_components: [] }], undefined],
    ['no result', getCurrentRegionFromAdress, [], undefined],
  ])('%s', (_, chain, results, expected) => {
    expect(chain(results)).toBe(expected);
  });
});

describe('getAddressFromReults', () => {
  const result = (formatted_address: string, ...types: string[]): GeocodingResult => ({
    formatted_address,
    types,
    geometry: { location: { lat: 1.5, lng: 2.5 } },
  });

  // The first and third lists put the losing result first, so a pass shows that the order of the
  // steps decides, not the order of the results.
  it.each([
    ['a street address first', [result('A', 'route'), result('B', 'street_address')], 'B'],
    ['any one of the wanted types', [result('P', 'political', 'locality')], 'P'],
    ['the country last', [result('SN', 'country'), result('S1', 'sublocality_level_1')], 'S1'],
  ])('prefers %s', (_, results, adresse) => {
    expect(getAddressFromReults(results)).toEqual({ adresse, latitude: 1.5, longitude: 2.5 });
  });

  it('gives none when no step matches', () => {
    expect(getAddressFromReults([result('X', 'postal_code')])).toBeUndefined();
  });
});

describe('getAdFromLocation', () => {
  // Read anew at each request through the closure given to the server, so a test can replace the
  // answer without a restart.
  let route: () => Answer | Promise<Answer> = () => ({ body: {} });
  let server: Awaited<ReturnType<typeof startGoogleServer>>;

  beforeAll(async () => {
    server = await startGoogleServer(() => route());
    jest.replaceProperty(settings, 'geocodingUrl', `${server.url}/geocode/json`);
    // The `&`, the `=` and the space would split or alter the query if the key were not encoded.
    jest.replaceProperty(settings, 'googleMapsKey', 'key&with=odd chars');
  });
  afterAll(() => server.close());
  afterEach(() => jest.useRealTimers());

  it('builds the address from the first result only', async () => {
    // Given the whole list, the city chain would find this `sublocality_level_1` before Plateau's
    // `sublocality` and give Thiès, so the expected `ville` proves that only the first result is
    // used.
    const second = { address_components: [component('Thiès', 'sublocality_level_1')] };
    route = () => ({ body: { status: 'OK', results: [plateau, second] } });

    await expect(getAdFromLocation({ latitude: 14.6681, longitude: -17.4346 })).resolves.toEqual({
      address: 'Rue 10, Plateau, Dakar, Sénégal',
      latitude: '14.6681',
      longitude: '-17.4346',
      ville: 'Plateau',
      region: 'Dakar',
      country: 'Sénégal',
    });
    // The list grows over the tests of this block, so this test's request is the last one.
    const sent = server.requests[server.requests.length - 1];
    expect(sent.pathname).toBe('/geocode/json');
    expect(sent.searchParams.get('latlng')).toBe('14.6681,-17.4346');
    expect(sent.searchParams.get('key')).toBe('key&with=odd chars');
    expect(sent.searchParams.has('language')).toBe(false);
  });

  it('writes "0" and empty texts for what the result lacks', async () => {
    route = () => ({ body: { status: 'OK', results: [{ formatted_address: 'Océan' }] } });
    await expect(getAdFromLocation({ latitude: 1, longitude: 1 })).resolves.toEqual({
      address: 'Océan',
      latitude: '0',
      longitude: '0',
      ville: '',
      region: '',
      country: '',
    });
  });

  // Each case stops at a different point or for a different reason: the refused key comes with
  // HTTP 200 but no `results`, the 500 fails `response.ok`, and the HTML makes the JSON parse
  // throw.
  it.each<[string, Answer]>([
    ['no result (a position in the sea)', { body: { status: 'ZERO_RESULTS', results: [] } }],
    ['a refused key', { body: { status: 'REQUEST_DENIED', error_message: 'bad key' } }],
    ['a server error', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('gives nothing on %s', async (_, answer) => {
    route = () => answer;
    await expect(getAdFromLocation({ latitude: 1, longitude: 1 })).resolves.toBeUndefined();
  });

  it('gives nothing when the service does not answer in time', async () => {
    fakeTimersForRequests();
    route = () => new Promise<Answer>(() => undefined);
    const sent = server.requests.length;
    const address = getAdFromLocation({ latitude: 1, longitude: 1 });
    // Waits until the request has arrived, so that its time limit is already running when the
    // clock is moved by hand.
    await waitUntil(() => server.requests.length > sent);
    // Stops one millisecond short of the limit; the single millisecond added further down then has
    // to end the wait, which pins the limit to `readTry`.
    jest.advanceTimersByTime(TIME_LIMITS.readTry - 1);
    // An address already settled would win this race, so 'pending' shows that the lookup is still
    // waiting.
    const early = await Promise.race([
      address,
      new Promise((r) => setImmediate(() => r('pending'))),
    ]);
    expect(early).toBe('pending');
    jest.advanceTimersByTime(1);
    await expect(address).resolves.toBeUndefined();
  });

  it('gives nothing when the service cannot be reached', async () => {
    // Nothing is expected to listen on this local port, so the connection fails before there is
    // any HTTP status to read.
    jest.replaceProperty(settings, 'geocodingUrl', 'http://127.0.0.1:1/geocode/json');
    await expect(getAdFromLocation({ latitude: 1, longitude: 1 })).resolves.toBeUndefined();
  });
});
