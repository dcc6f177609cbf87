import type { CountryEntry } from './countrySearch';
import { buildCountryTable } from './countryTable';

let table: readonly CountryEntry[] | undefined;

/** Every country of the calling-code picker (the browser loads the table on first use instead). */
export function useCountryCodes(): readonly CountryEntry[] {
  table ??= buildCountryTable();
  return table;
}
