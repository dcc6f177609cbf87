import { getLocales } from 'expo-localization';

/** The device's preferred languages, most wanted first (the browser's, on the web). */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
