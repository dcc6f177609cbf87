/**
 * The language of a page as served: the browser's `Accept-Language` names the visitor's languages,
 * and the page is in the first of them (by weight) that the app speaks, French otherwise, as the
 * app itself chooses from the browser's languages. A crawler that names none gets French.
 */
import { readFileSync } from 'node:fs';

import { preferredLanguage } from '../shared/acceptLanguage.js';

const LANGUAGES = ['fr', 'en'];

const json = (path) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));

/** The page's texts that the server writes, by language (those of the app's own catalogues). */
const PAGE = {
  fr: json('../src/ui/navigation/page.json'),
  en: json('../src/ui/navigation/page.en.json'),
};
export const HOME_TEXTS = {
  fr: json('../src/events/homeTexts.json'),
  en: json('../src/events/homeTexts.en.json'),
};

/** "fr" or "en" from an `Accept-Language` header; French when it names neither. */
export function pageLanguage(header) {
  return preferredLanguage(header, LANGUAGES, 'fr');
}

const escapeAttribute = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page template in `language`: its `<html lang>` and its description; French as it is. */
export function pageIn(html, language) {
  if (language === 'fr') return html;
  const texts = PAGE[language];
  return html
    .replace(/<html([^>]*?)\slang="[^"]*"/i, `<html$1 lang="${language}"`)
    .replace(
      /(<meta name="description" content=")[^"]*(")/i,
      `$1${escapeAttribute(texts.description)}$2`,
    );
}
