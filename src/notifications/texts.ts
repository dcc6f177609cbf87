/**
 * Title and empty-list message of the notifications screen, in French.
 */
export const notificationsTexts = {
  title: 'Notifications',
  empty: 'Pas de notification pour le moment',
} as const;
