import type { Language } from './catalogue';

/** Phones have no page to mark with the language. */
export function showLanguage(_language: Language): void {}
