import { useSyncExternalStore } from 'react';

import { getItem, setItem } from '@/device';

import {
  applyTranslations,
  currentLanguage,
  DEFAULT_LANGUAGE,
  isLanguage,
  onLanguageChange,
  pickLanguage,
  setCurrentLanguage,
  type Language,
  type Translation,
} from './catalogue';
import { deviceLanguages } from './device';
import { showLanguage } from './page';

/** Where the visitor's own choice is kept on the device; absent, the device's languages decide. */
const CHOICE_KEY = 'language';

type Loader = () => Promise<readonly Translation[]>;

/** The catalogues of each language other than French, fetched the first time it is spoken. */
const loaders = new Map<Language, Loader>();
const loaded = new Map<Language, Promise<readonly Translation[]>>();

/** Names the loader of `language`'s catalogues (the shell does, for every folder at once). */
export function registerCatalogues(language: Language, loader: Loader): void {
  loaders.set(language, loader);
}

function catalogues(language: Language): Promise<readonly Translation[]> {
  const load = loaders.get(language);
  if (!load) return Promise.resolve([]);
  let pending = loaded.get(language);
  if (!pending) {
    pending = load();
    // A failed fetch (the network) may be tried again at the next choice.
    pending.catch(() => loaded.delete(language));
    loaded.set(language, pending);
  }
  return pending;
}

/** The catalogues that were written into the texts last, to put the French back. */
let written: readonly Translation[] = [];
/** Each change waits for the one before it: two quick presses end on the last one. */
let changes: Promise<unknown> = Promise.resolve();

function inTurn(change: () => Promise<void>): Promise<void> {
  const run = changes.then(change, change);
  changes = run.catch(() => undefined);
  return run;
}

/**
 * Speaks `language`: fetches its catalogues when needed, writes them into the texts, then tells the
 * screens. A catalogue that cannot be fetched leaves the language as it was (and throws).
 */
async function speak(language: Language): Promise<void> {
  if (language === currentLanguage()) return;
  if (language === DEFAULT_LANGUAGE) {
    applyTranslations(written, false);
  } else {
    written = await catalogues(language);
    applyTranslations(written, true);
  }
  showLanguage(language);
  setCurrentLanguage(language);
}

/** The visitor's own choice kept on the device, if any. */
async function storedChoice(): Promise<Language | undefined> {
  const value = await getItem<string>(CHOICE_KEY);
  return isLanguage(value) ? value : undefined;
}

/**
 * At start, before the first screen: the visitor's choice, else the first of the device's
 * languages that the app speaks, else French. A catalogue that cannot be fetched leaves French.
 */
export async function startLanguage(): Promise<void> {
  const language = (await storedChoice()) ?? pickLanguage(deviceLanguages());
  try {
    await inTurn(() => speak(language));
  } catch (error) {
    console.log('error', error);
  }
}

/** The visitor chooses `language`: spoken at once, and kept on the device over its languages. */
export function chooseLanguage(language: Language): Promise<void> {
  return inTurn(async () => {
    await speak(language);
    await setItem(CHOICE_KEY, language);
  });
}

/** The language spoken now; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
