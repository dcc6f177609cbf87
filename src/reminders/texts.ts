/** Texts of the reminders: the local notifications and the "Rappels" switch of the settings tab. */
export const remindersTexts = {
  switchTitle: 'Rappels',
  switchHint: 'Avant les vernissages et le dernier jour de vos favoris',
  webOnly: "Les rappels demandent l'application sur téléphone.",
  denied:
    'Autorisez les notifications de Tessaro dans les réglages du téléphone pour recevoir les rappels.',
  vernissageTitle: 'Vernissage dans 2 heures',
  lastDayTitle: 'Dernier jour pour voir',
  at: 'à',
  openUntil: "ouvert jusqu'à",
} as const;
