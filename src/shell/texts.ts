/** Texts of the app shell. */
export const shellTexts = {
  offline: 'Hors connexion',
  /** Followed by the day and time of the programme on view. */
  programmeOf: 'programme du',
  at: 'à',
  /** A newer web build is out and waits for the page to reload. */
  update: {
    available: 'Nouvelle version disponible',
    reload: 'Recharger',
  },
  /** The tab bar's names for screen readers (it shows pictures only). */
  tabs: {
    home: 'Accueil',
    events: 'Événements',
    map: 'Carte',
    partners: 'Partenaires',
    account: 'Compte',
  },
} as const;
