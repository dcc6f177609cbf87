import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import fr from 'i18n-iso-countries/langs/fr.json';

import type { Language } from '@/language';

import { fold, type CountryEntry } from './countrySearch';
import type { PhoneLibrary } from './library';
import { phoneTexts } from './texts';

const PREFERRED = 'SN';

/** The flag emoji of an ISO code: its two regional indicator letters. */
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/**
 * Every region that has a calling code, named in `language` (maintained ISO 3166 names), Senegal
 * first and then in alphabetical order of the name, accents aside.
 */
export function buildCountryTable(library: PhoneLibrary, language: Language): CountryEntry[] {
  countries.registerLocale(fr);
  countries.registerLocale(en);
  const extra: Record<string, string> = phoneTexts.countriesWithoutIsoName;
  const table: CountryEntry[] = [];
  for (const code of library.getCountries()) {
    const name = countries.getName(code, language) ?? extra[code];
    if (!name) continue;
    table.push({
      code,
      name,
      dialCode: library.getCountryCallingCode(code),
      flag: flagOf(code),
      folded: fold(name),
    });
  }
  return table.sort((a, b) =>
    a.code === PREFERRED
      ? -1
      : b.code === PREFERRED
        ? 1
        : a.folded < b.folded
          ? -1
          : a.folded > b.folded
            ? 1
            : 0,
  );
}
