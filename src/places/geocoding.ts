import { fetchWithin, type Address, type Coordinates } from '@/api';
import { settings } from '@/settings';

export type AddressComponent = { long_name?: string; short_name?: string; types?: string[] };

/** One element of `results` in a Google Geocoding answer (also the shape of a place's details). */
export type GeocodingResult = {
  formatted_address?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
  types?: string[];
  address_components?: AddressComponent[];
};

/** Street-level address: note the French key and the numeric coordinates. */
export type StreetAddress = { adresse?: string; latitude?: number; longitude?: number };

/** First component, across the results in order, whose types hold every wanted type. */
function getAddress(results: GeocodingResult[], wanted: string[]): string | undefined {
  for (const result of results) {
    for (const component of result.address_components ?? []) {
      const types = component.types ?? [];
      if (wanted.every((type) => types.includes(type))) return component.long_name;
    }
  }
  return undefined;
}

/** Runs the lookup once per type, over the whole list each time: an earlier type always wins. */
function firstOf(results: GeocodingResult[], chain: string[]): string | undefined {
  for (const type of chain) {
    const found = getAddress(results, [type]);
    if (found !== undefined) return found;
  }
  return undefined;
}

const CITY_CHAIN = [
  'sublocality_level_1',
  'sublocality',
  'locality',
  'administrative_area_level_2',
  'administrative_area_level_1',
];
const REGION_CHAIN = [
  'locality',
  'sublocality',
  'administrative_area_level_2',
  'administrative_area_level_1',
];
const COUNTRY_CHAIN = [
  'country',
  'sublocality',
  'locality',
  'administrative_area_level_2',
  'administrative_area_level_1',
];

export function getCurrentCityFromAdress(results: GeocodingResult[]): string | undefined {
  return firstOf(results, CITY_CHAIN);
}

export function getCurrentRegionFromAdress(results: GeocodingResult[]): string | undefined {
  return firstOf(results, REGION_CHAIN);
}

export function getCurrentCountryFromAdress(results: GeocodingResult[]): string | undefined {
  return firstOf(results, COUNTRY_CHAIN);
}

/** First result whose own types hold at least one of the wanted types. */
function getAd(results: GeocodingResult[], wanted: string[]): StreetAddress | undefined {
  const result = results.find((r) => (r.types ?? []).some((type) => wanted.includes(type)));
  if (!result) return undefined;
  return {
    adresse: result.formatted_address,
    latitude: result.geometry?.location?.lat,
    longitude: result.geometry?.location?.lng,
  };
}

const STREET_STEPS = [
  ['street_address'],
  ['route'],
  ['neighborhood', 'political'],
  ['sublocality_level_1'],
  ['country'],
];

export function getAddressFromReults(results: GeocodingResult[]): StreetAddress | undefined {
  for (const step of STREET_STEPS) {
    const found = getAd(results, step);
    if (found) return found;
  }
  return undefined;
}

function degreesText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** Address record of one geocoding result (or place details); `address` may be given instead. */
export function toAddress(result: GeocodingResult, address = result.formatted_address): Address {
  const only = [result];
  return {
    address: address ?? '',
    latitude: degreesText(result.geometry?.location?.lat),
    longitude: degreesText(result.geometry?.location?.lng),
    ville: getCurrentCityFromAdress(only) ?? '',
    region: getCurrentRegionFromAdress(only) ?? '',
    country: getCurrentCountryFromAdress(only) ?? '',
  };
}

type GeocodingAnswer = { status?: string; results?: GeocodingResult[] };

/**
 * Reverse geocoding through the Google Geocoding API. No result, a service error, no network or no
 * answer in time all give undefined; nothing is shown to the user from here.
 */
export async function getAdFromLocation(coords: Coordinates): Promise<Address | undefined> {
  const query = new URLSearchParams({
    latlng: `${coords.latitude},${coords.longitude}`,
    key: settings.googleMapsKey,
  });
  try {
    const response = await fetchWithin(`${settings.geocodingUrl}?${query.toString()}`);
    if (!response.ok) return undefined;
    const answer = (await response.json()) as GeocodingAnswer;
    const first = Array.isArray(answer.results) ? answer.results[0] : undefined;
    if (!first || (answer.status && answer.status !== 'OK')) return undefined;
    return toAddress(first);
  } catch {
    return undefined;
  }
}
