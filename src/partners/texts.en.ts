import { translation, type Translation } from '@/language';

import { partnersTexts } from './texts';

/** The partners tab's texts in English. */
export const english: readonly Translation[] = [
  translation(partnersTexts, {
    title: 'Partners',
    searchPlaceholder: 'Search for one of our partners',
    noResult: 'No result found',
    empty: 'No partner for the moment',
  }),
];
