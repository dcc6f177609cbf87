import { translation, type Translation } from '@/language';

import { shellTexts } from './texts';

/** The shell's texts in English. */
export const english: readonly Translation[] = [
  translation(shellTexts, {
    offline: 'Offline',
    programmeOf: 'programme of',
    at: 'at',
    update: { available: 'New version available', reload: 'Reload' },
    tabs: {
      home: 'Home',
      events: 'Events',
      map: 'Map',
      partners: 'Partners',
      account: 'Account',
    },
  }),
];
