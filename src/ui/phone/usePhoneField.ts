import { useState } from 'react';

import { INITIAL_COUNTRY, type Country } from './CountryPicker2';
import { asciiDigits, DEFAULT_CALLING_CODE, phoneValue, readPhone } from './phone';
import { usePhoneLibrary } from './usePhoneLibrary';

/**
 * State of the phone field: the held country and the national part. Every change emits "+", the
 * calling code and the national part without blanks, in ASCII digits (a pasted international number
 * keeps its own code); a possible number coming back through `phone` rewrites the field (its digits
 * and its country).
 */
export function usePhoneField(phone: string | undefined, onChange?: (value: string) => void) {
  const [country, setCountry] = useState<Country>(INITIAL_COUNTRY);
  const [national, setNational] = useState('');

  // Re-read during render whenever the form's number changes (no effect, no extra commit), and
  // once more when the phone-number library arrives.
  const ready = usePhoneLibrary();
  const [readFrom, setReadFrom] = useState<{ phone?: string; ready?: boolean }>({});
  if (phone !== readFrom.phone || ready !== readFrom.ready) {
    setReadFrom({ phone, ready });
    const number = readPhone(phone);
    if (number?.isPossible()) {
      setCountry({
        ...INITIAL_COUNTRY,
        cca2: number.country,
        callingCode: [number.countryCallingCode || DEFAULT_CALLING_CODE],
      });
      setNational(number.nationalNumber);
    }
  }

  const onChangeText = (text: string) => {
    // Shown with ASCII digits; a pasted international number then takes its own country when the
    // form's value comes back.
    setNational(asciiDigits(text));
    onChange?.(phoneValue(country.callingCode[0], text));
  };

  const onSelect = (chosen: Country) => {
    if (chosen.cca2 === country.cca2) return;
    setCountry(chosen);
    setNational('');
    onChange?.(`+${chosen.callingCode[0]}`);
  };

  return { country, national, onChangeText, onSelect };
}
