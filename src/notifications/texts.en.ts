import { translation, type Translation } from '@/language';

import { notificationsTexts } from './texts';

/** The notifications screen's texts in English. */
export const english: readonly Translation[] = [
  translation(notificationsTexts, {
    title: 'Notifications',
    empty: 'No notification for the moment',
  }),
];
