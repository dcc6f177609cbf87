/**
 * The app's texts in every language it speaks. French is written in each folder's `texts.ts` and is
 * the app's own language; another language is a catalogue per folder (`texts.en.ts`) typed after the
 * French one, so that a text missing in it fails the type check. The French objects are the ones the
 * screens read: choosing a language writes its texts into them in place, so every reader sees the new
 * words at its next draw. This module loads without react-native (the benchmarks run it on Node).
 */

export const LANGUAGES = ['fr', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
/** Each language named in its own words, as a visitor who reads only that one looks for it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { fr: 'Français', en: 'English' };

/** The festival's language: the one the app speaks when the device prefers none it has. */
export const DEFAULT_LANGUAGE: Language = 'fr';

/** The same shape as a French texts object, with texts of another language in place of its own. */
export type Texts<T> = T extends string
  ? string
  : T extends (...args: infer A) => infer R
    ? (...args: A) => R extends string ? string : Texts<R>
    : T extends readonly (infer E)[]
      ? readonly Texts<E>[]
      : T extends object
        ? { readonly [K in keyof T]: Texts<T[K]> }
        : T;

/** A French texts object and its counterpart in another language. */
export interface Translation {
  readonly live: object;
  readonly texts: object;
}

/** Pairs `live` (a French texts object the screens read) with its texts in another language. */
export function translation<T extends object>(live: T, texts: Texts<T>): Translation {
  return { live, texts: texts as object };
}

type Entries = Record<string, unknown>;

const isPlainObject = (value: unknown): value is Entries =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function snapshot(value: Entries): Entries {
  const copy: Entries = {};
  for (const [key, entry] of Object.entries(value)) {
    copy[key] = isPlainObject(entry) ? snapshot(entry) : entry;
  }
  return copy;
}

/** Writes `from` into `into`, nested objects in place (a reader may hold one of them). */
function writeInto(into: Entries, from: Entries): void {
  for (const [key, entry] of Object.entries(from)) {
    const held = into[key];
    if (isPlainObject(held) && isPlainObject(entry)) writeInto(held, entry);
    else into[key] = entry;
  }
}

/** The French texts of every object ever translated, to write them back. */
const french = new Map<object, Entries>();

/** Writes each translation's texts into its live object; `undefined` writes the French back. */
export function applyTranslations(translations: readonly Translation[], useThem: boolean): void {
  for (const { live, texts } of translations) {
    if (!french.has(live)) french.set(live, snapshot(live as Entries));
    writeInto(live as Entries, useThem ? (texts as Entries) : french.get(live)!);
  }
}

let current: Language = DEFAULT_LANGUAGE;
const listeners = new Set<() => void>();

/** The language the app speaks now. */
export function currentLanguage(): Language {
  return current;
}

/** What each change of language does beyond the texts (the dates' locale, the forms' messages). */
const followers: ((language: Language) => void)[] = [];

/** Runs `follow` now and at every change of language, before the screens draw again. */
export function followLanguage(follow: (language: Language) => void): void {
  followers.push(follow);
  follow(current);
}

/** Makes `language` the current one: its followers first, then every listener. */
export function setCurrentLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const follow of followers) follow(language);
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after each change of language; gives the function that stops it. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The first of `preferred` (BCP 47 tags, most wanted first) that the app speaks, else French. */
export function pickLanguage(preferred: readonly (string | null | undefined)[]): Language {
  for (const tag of preferred) {
    const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
    const known = LANGUAGES.find((language) => language === primary);
    if (known) return known;
  }
  return DEFAULT_LANGUAGE;
}

export const isLanguage = (value: unknown): value is Language =>
  LANGUAGES.some((language) => language === value);

/** The plural form of `count` in the current language ("one", "other"...), for a texts function. */
export function pluralOf(count: number): Intl.LDMLPluralRule {
  return new Intl.PluralRules(current).select(count);
}
