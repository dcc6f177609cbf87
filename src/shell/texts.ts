/** Texts of the app shell. */
export const shellTexts = {
  offline: 'Hors connexion',
  /** Followed by the day and time of the programme on view. */
  programmeOf: 'programme du',
  at: 'à',
} as const;
