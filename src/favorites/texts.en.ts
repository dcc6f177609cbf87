import { translation, type Translation } from '@/language';

import { favoriteTexts } from './texts';

/** The favourite's texts in English. */
export const english: readonly Translation[] = [
  translation(favoriteTexts, {
    refused: 'Your favourite was not saved.',
    waiting: 'Offline: your favourite will be saved when the connection is back.',
    pending:
      'The server has not confirmed your favourite yet: it will be saved as soon as possible.',
  }),
];
