import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** Region of numbers written without their country code, as the app reads them. */
const DEFAULT_REGION = 'SN';

/**
 * The one spelling of a phone number that accounts and limits are keyed on: E.164 ("+33612345678")
 * when the text reads as a possible number, otherwise the text without spaces, dots, dashes and
 * brackets. "+33 6 12 34 56 78", "0033612345678" and "(+33) 6.12.34.56.78" share one key.
 */
export function phoneKey(text: string): string {
  try {
    const number = parsePhoneNumberFromString(text, DEFAULT_REGION);
    if (number?.isPossible()) return number.number;
  } catch {
    // not a number: keyed on its plain text below
  }
  return text.replace(/[\s.\-()]/g, '');
}
