import { useEffect, useState } from 'react';

import type { CountryEntry } from './countrySearch';
import { loadPhoneLibrary } from './library';

// The French names and the table built from them are not needed at start-up: the browser loads
// them when a phone field first shows.
let loaded: readonly CountryEntry[] | undefined;
const NONE: readonly CountryEntry[] = [];

/** Every country of the calling-code picker; empty until the table has arrived. */
export function useCountryCodes(): readonly CountryEntry[] {
  const [list, setList] = useState(() => loaded ?? NONE);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void Promise.all([import('./countryTable'), loadPhoneLibrary()]).then(
      ([module, library]) => {
        loaded ??= module.buildCountryTable(library);
        if (live) setList(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return list;
}
