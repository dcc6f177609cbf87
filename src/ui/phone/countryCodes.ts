import { currentLanguage, type Language } from '@/language';

import type { CountryEntry } from './countrySearch';
import { buildCountryTable } from './countryTable';
import { phoneLibrary } from './library';

const tables = new Map<Language, readonly CountryEntry[]>();

/** Every country of the calling-code picker (the browser loads the table on first use instead). */
export function useCountryCodes(): readonly CountryEntry[] {
  const language = currentLanguage();
  let table = tables.get(language);
  if (!table) {
    table = buildCountryTable(phoneLibrary()!, language);
    tables.set(language, table);
  }
  return table;
}
