import type { Language } from './catalogue';

/** The page says which language it is in (`<html lang>`), for screen readers and translators. */
export function showLanguage(language: Language): void {
  document.documentElement.lang = language;
}
