import { countryCodes } from 'react-native-country-codes-picker/constants/countryCodes';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';

/** Every country of the calling-code picker (the browser loads the table on first use instead). */
export function useCountryCodes(): readonly CountryItem[] {
  return countryCodes;
}
