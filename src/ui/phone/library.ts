import * as library from 'libphonenumber-js/max';

/** What the app uses of libphonenumber (with the metadata of every region). */
export type PhoneLibrary = Pick<
  typeof library,
  'parsePhoneNumberFromString' | 'getCountries' | 'getCountryCallingCode'
>;

/**
 * The phone-number library. On phones it is part of the app's bundle, held from the start; the
 * browser's copy (`library.web.ts`) arrives when first asked for.
 */
export function phoneLibrary(): PhoneLibrary | undefined {
  return library;
}

/** Gives the library once it is held. */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  return Promise.resolve(library);
}

/** Calls `listener` when the library arrives; gives the unsubscribe. Held from the start here. */
export function onPhoneLibrary(_listener: () => void): () => void {
  return () => undefined;
}
