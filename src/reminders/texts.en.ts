import { translation, type Translation } from '@/language';

import { remindersTexts } from './texts';

/** The reminders' texts in English. */
export const english: readonly Translation[] = [
  translation(remindersTexts, {
    switchTitle: 'Reminders',
    switchHint: 'Before the opening receptions and on the last day of your favourites',
    webOnly: 'Reminders need the app on a phone.',
    denied: "Allow Tessaro's notifications in the phone's settings to receive the reminders.",
    vernissageTitle: 'Opening reception in 2 hours',
    lastDayTitle: 'Last day to see',
    at: 'at',
    openUntil: 'open until',
  }),
];
