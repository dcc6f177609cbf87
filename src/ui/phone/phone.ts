import type { PhoneNumber } from 'libphonenumber-js/max';
import type * as Yup from 'yup';

import { loadPhoneLibrary, phoneLibrary } from './library';
import { phoneTexts } from './texts';

export const DEFAULT_REGION = 'SN';
export const DEFAULT_CALLING_CODE = '221';

/**
 * Reads a phone number with Senegal as the default region; undefined when it cannot be read, or
 * while the phone-number library has not arrived (in the browser, `usePhoneLibrary` draws the
 * caller again then).
 */
export function readPhone(text: string | null | undefined): PhoneNumber | undefined {
  const library = phoneLibrary();
  if (!text || !library) return undefined;
  try {
    return library.parsePhoneNumberFromString(text, DEFAULT_REGION);
  } catch {
    return undefined;
  }
}

function readValid(text: string | null | undefined): PhoneNumber | undefined {
  const number = readPhone(text);
  return number && number.isPossible() && number.isValid() ? number : undefined;
}

/** Whether the text is empty or a possible and valid number. */
export function validateNumber(value: string | null | undefined): boolean {
  return !value || readValid(value) !== undefined;
}

/**
 * The phone rule of the forms; the required rule is added after it by each form. A number is
 * checked once the phone-number library is held (forms validate asynchronously, so the check
 * waits for it).
 */
export function validatePhone(yup: typeof Yup) {
  return yup
    .string()
    .test('validateNumber', phoneTexts.invalid, (value) =>
      !value || phoneLibrary()
        ? validateNumber(value)
        : loadPhoneLibrary().then(() => validateNumber(value)),
    );
}

/** National significant number of a valid number; any other text unchanged. */
export function getInTechPhone(text: string): string {
  return readValid(text)?.nationalNumber ?? text;
}

/** International form ("+221 77 123 45 67") of a valid number; any other text unchanged. */
export function getInTechTel(text: string): string {
  return readValid(text)?.formatInternational() ?? text;
}

// First code point ("0") of each run of decimal digits people may paste: full-width, Arabic-Indic,
// Eastern Arabic-Indic, N'Ko, Devanagari, Bengali, Gurmukhi, Gujarati, Oriya, Tamil, Telugu,
// Kannada, Malayalam, Thai, Lao, Tibetan, Myanmar, Khmer, Mongolian.
const DIGIT_ZEROS = [
  0xff10, 0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6,
  0x0d66, 0x0e50, 0x0ed0, 0x0f20, 0x1040, 0x17e0, 0x1810,
];

/** The text with every decimal digit written in ASCII, and "＋" as "+". */
export function asciiDigits(text: string): string {
  return text.replace(/[\p{Nd}\uff0b]/gu, (char) => {
    if (char === '\uff0b') return '+';
    const code = char.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9);
    return zero === undefined ? char : String(code - zero);
  });
}

/**
 * What the phone field sends for a text typed or pasted after the calling code: ASCII digits, no
 * blank of any kind, and a number written in international form ("+221 77…", "00221 77…") kept as
 * it is, with its own country code, instead of being put after the held one.
 */
export function phoneValue(callingCode: string, text: string): string {
  const typed = asciiDigits(text).replace(/\s/g, '');
  const international = /^(\+|00)/.exec(typed);
  if (international) return `+${typed.slice(international[0].length).replace(/\D/g, '')}`;
  return `+${callingCode}${typed}`;
}
