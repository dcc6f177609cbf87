import { useEffect, useState } from 'react';

import { currentLanguage, type Language } from '@/language';

import type { CountryEntry } from './countrySearch';
import { loadPhoneLibrary } from './library';

// The countries' names and the table built from them are not needed at start-up: the browser loads
// them when a phone field first shows.
const tables = new Map<Language, readonly CountryEntry[]>();
const NONE: readonly CountryEntry[] = [];

/** Every country of the calling-code picker, in the language spoken; empty until it has arrived. */
export function useCountryCodes(): readonly CountryEntry[] {
  const [language] = useState(currentLanguage);
  const [list, setList] = useState(() => tables.get(language) ?? NONE);
  useEffect(() => {
    if (tables.has(language)) return;
    let live = true;
    void Promise.all([import('./countryTable'), loadPhoneLibrary()]).then(
      ([module, library]) => {
        const table = tables.get(language) ?? module.buildCountryTable(library, language);
        tables.set(language, table);
        if (live) setList(table);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [language]);
  return list;
}
