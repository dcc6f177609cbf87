import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js/max';
import type * as Yup from 'yup';

export const DEFAULT_REGION = 'SN';
export const DEFAULT_CALLING_CODE = '221';
export const INVALID_PHONE = 'Numéro téléphone invalide';

/** Reads a phone number with Senegal as the default region; undefined when it cannot be read. */
export function readPhone(text: string | null | undefined): PhoneNumber | undefined {
  if (!text) return undefined;
  try {
    return parsePhoneNumberFromString(text, DEFAULT_REGION);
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

/** The phone rule of the forms; the required rule is added after it by each form. */
export function validatePhone(yup: typeof Yup) {
  return yup.string().test('validateNumber', INVALID_PHONE, validateNumber);
}

/** National significant number of a valid number; any other text unchanged. */
export function getInTechPhone(text: string): string {
  return readValid(text)?.nationalNumber ?? text;
}

/** International form ("+221 77 123 45 67") of a valid number; any other text unchanged. */
export function getInTechTel(text: string): string {
  return readValid(text)?.formatInternational() ?? text;
}
