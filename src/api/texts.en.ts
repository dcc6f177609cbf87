import { translation, type Translation } from '@/language';

import { dayTexts, errorTexts, recordTexts, requestTexts } from './texts';

/** The API folder's texts in English. */
export const english: readonly Translation[] = [
  translation(recordTexts, {
    artist: 'Artist',
    vernissage: 'Opening reception:',
    finissage: 'Closing event:',
    promoter: 'Promoter',
  }),
  translation(requestTexts, {
    noAnswer: 'The server cannot be reached. Check your internet connection.',
    checkNetwork: 'please check your network',
    serverFailed: 'The server is not answering properly. Try again in a moment.',
  }),
  translation(dayTexts, { today: 'Today', yesterday: 'Yesterday', tomorrow: 'Tomorrow' }),
  translation(errorTexts, {
    failed: 'Something went wrong',
    serverFailed: 'A server error occurred',
    operationFailed: 'Something went wrong during the operation',
  }),
];
