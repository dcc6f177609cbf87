/*
 * Pins down how venue coordinates are read and how distances are measured and worded. Coordinates
 * may come as degrees, minutes and seconds or as decimals, and an unreadable one becomes 0. The
 * distance cases then treat a 0 coordinate as no position and expect a fixed 10000 m, so the two
 * groups rest on the same convention.
 */
import {
  convertDMSToDD,
  getDistance,
  getDistanceNumber,
  getDistanceString,
  getLocationFromEvent,
} from './geolocation';

// 5°15'36" W is 5 + 15/60 + 36/3600 = 5.26, negative for west. One space is accepted before the
// letter, but the rows refuse spaces elsewhere, a lower-case letter, fractional seconds, a curly
// minute sign and text around the value.
describe('convertDMSToDD', () => {
  it.each([
    [`12°30'0"N`, 12.5],
    [`5°15'36" W`, -5.26],
    [`14°41'38"S`, -(14 + 41 / 60 + 38 / 3600)],
    [`0°0'0"E`, 0],
    [`12°30'0"n`, null],
    [`12° 30' 0" N`, null],
    [`12°30'0.5"N`, null],
    [`100°0'0"N`, null],
    [` 12°30'0"N`, null],
    [`12°30'0"N.`, null],
    [`12°30’0"N`, null],
    ['12.5', null],
    [12.5, null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    const value = convertDMSToDD(text);
    // Zero degrees is a valid value and must stay distinct from null, hence two separate
    // assertions.
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 10);
  });
});

// The DMS reading applies only when both texts use it. Decimal reading keeps the leading number,
// so "  14.7abc" gives 14.7, while "x1" gives 0.
describe('getLocationFromEvent', () => {
  it.each([
    ['both in DMS', { adresse_lat: `12°30'0"N`, adresse_long: `5°15'0"W` }, [12.5, -5.25]],
    ['decimal texts', { adresse_lat: '12.5', adresse_long: '-5.25' }, [12.5, -5.25]],
    ['numbers', { adresse_lat: 14.69, adresse_long: -17.44 }, [14.69, -17.44]],
    ['absent', {}, [0, 0]],
    ['empty and null', { adresse_lat: '', adresse_long: null }, [0, 0]],
    ['trailing text ignored', { adresse_lat: '  14.7abc', adresse_long: 'x1' }, [14.7, 0]],
    // A mixed pair falls back to decimal reading for both: only the whole degrees, no sign.
    ['mixed notations', { adresse_lat: `12°30'0"S`, adresse_long: '-5.25' }, [12, -5.25]],
    // A DMS value of zero is no position either: both are read as decimals.
    ['DMS equator', { adresse_lat: `0°0'0"N`, adresse_long: `5°15'0"W` }, [0, 5]],
  ])('%s', (_, event, [latitude, longitude]) => {
    expect(getLocationFromEvent(event)).toEqual({ latitude, longitude });
  });
});

describe('distances', () => {
  const dakar = { latitude: 14.6928, longitude: -17.4467 };
  const thies = { latitude: 14.791, longitude: -16.9359 };

  it('measures the great-circle distance in whole metres', () => {
    const metres = getDistanceNumber(dakar, thies);
    expect(Number.isInteger(metres)).toBe(true);
    // The two cities lie about 56 km apart; the bounds allow a small difference in the earth
    // radius used. Swapping the points must give the very same integer.
    expect(metres).toBeGreaterThan(55000);
    expect(metres).toBeLessThan(57000);
    expect(getDistanceNumber(thies, dakar)).toBe(metres);
  });

  // A single zero coordinate is enough to make a point count as absent, even when its other
  // coordinate is real.
  it.each([
    ['no latitude', { latitude: 0, longitude: -17.4 }, thies],
    ['no longitude', dakar, { latitude: 14.7, longitude: 0 }],
    ['absent point', undefined, thies],
  ])('falls back to 10000 m with %s', (_, a, b) => {
    expect(getDistanceNumber(a, b)).toBe(10000);
    expect(getDistance(a, b)).toEqual({ distanceNumber: 10000, display: '10 km' });
  });

  // From 1000 m the text is in kilometres rounded to the nearest whole: 1499 reads "1 km" and 1500
  // reads "2 km". Zero and undefined share "0m", without a space.
  it.each([
    [0, '0m'],
    [undefined, '0m'],
    [250, '250 m'],
    [999, '999 m'],
    [1000, '1 km'],
    [1499, '1 km'],
    [1500, '2 km'],
    [10000, '10 km'],
  ])('%p metres read %p', (metres, text) => {
    expect(getDistanceString(metres)).toBe(text);
  });

  // The second point is a copy, so equality goes by coordinates, not identity. The text "0 Km"
  // belongs to this case alone and differs from the "0m" above.
  it('gives "0 Km" for two identical points', () => {
    expect(getDistance(dakar, { ...dakar })).toEqual({ distanceNumber: 0, display: '0 Km' });
  });
});
