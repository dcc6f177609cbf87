import type { CountryEntry } from './countrySearch';
import { buildCountryTable } from './countryTable';
import { phoneLibrary } from './library';

let table: readonly CountryEntry[] | undefined;

/** Every country of the calling-code picker (the browser loads the table on first use instead). */
export function useCountryCodes(): readonly CountryEntry[] {
  table ??= buildCountryTable(phoneLibrary()!);
  return table;
}
