/*
 * Supplies the English counterpart of each text in `placesTexts`, matched by key.
 */
import { pluralOf, translation, type Translation } from '@/language';

import { placesTexts } from './texts';

/** The place search's texts in English. */
export const english: readonly Translation[] = [
  translation(placesTexts, {
    currentPosition: 'My current location',
    searchAddress: 'Search for an address...',
    searchCity: 'Search for a city...',
    cancelSearch: 'CANCEL',
    // Zero is handled first, since it has a wording of its own; 1 gives "1 suggestion" and 2 gives
    // "2 suggestions".
    suggestionCount: (count: number) =>
      count === 0
        ? 'No suggestion'
        : pluralOf(count) === 'one'
          ? `${count} suggestion`
          : `${count} suggestions`,
  }),
];
