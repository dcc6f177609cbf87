import { useEffect, useState } from 'react';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';

// The table carries every country's name in about thirty languages (0.2 MB of script): the browser
// loads it when a phone field first shows, not at start-up.
let loaded: readonly CountryItem[] | undefined;
const NONE: readonly CountryItem[] = [];

/** Every country of the calling-code picker; empty until the table has arrived. */
export function useCountryCodes(): readonly CountryItem[] {
  const [list, setList] = useState(() => loaded ?? NONE);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void import('react-native-country-codes-picker/constants/countryCodes').then((table) => {
      loaded = table.countryCodes;
      if (live) setList(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return list;
}
