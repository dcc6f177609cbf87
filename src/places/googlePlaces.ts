import { fetchWithin, type Address } from '@/api';
import { currentLanguage } from '@/language';
import { settings } from '@/settings';

import { toAddress, type GeocodingResult } from './geocoding';

/** One Google Places Autocomplete prediction. */
export type PlaceSuggestion = { description: string; place_id: string };

async function getJson<T>(path: string, params: Record<string, string>, signal?: AbortSignal) {
  // Google's suggestions and addresses in the language the app speaks.
  const language = currentLanguage();
  const query = new URLSearchParams({ ...params, key: settings.googleMapsKey, language });
  const response = await fetchWithin(`${settings.placesUrl}${path}?${query.toString()}`, {
    signal,
  });
  if (!response.ok) throw new Error(`Places answered ${response.status}`);
  return (await response.json()) as T;
}

/** Place suggestions for a typed text, of every kind of place; none when the service fails. */
export async function fetchSuggestions(
  input: string,
  signal?: AbortSignal,
): Promise<PlaceSuggestion[]> {
  try {
    const answer = await getJson<{ status?: string; predictions?: PlaceSuggestion[] }>(
      '/autocomplete/json',
      { input },
      signal,
    );
    if (answer.status && answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') {
      console.log('place suggestions:', answer.status);
    }
    return Array.isArray(answer.predictions) ? answer.predictions : [];
  } catch (error) {
    if (!signal?.aborted) console.log('place suggestions:', error);
    return [];
  }
}

/** Address of a chosen suggestion: its own description, the details' position and place names. */
export async function fetchPlaceAddress(suggestion: PlaceSuggestion): Promise<Address | undefined> {
  try {
    const answer = await getJson<{ result?: GeocodingResult }>('/details/json', {
      place_id: suggestion.place_id,
      fields: 'geometry,address_components,formatted_address',
    });
    return answer.result ? toAddress(answer.result, suggestion.description) : undefined;
  } catch {
    return undefined;
  }
}
