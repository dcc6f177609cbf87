/** Texts of an event record's lines, shared by the event detail and the map's sheet. */
export const recordTexts = {
  artist: 'Artiste',
  vernissage: 'Vernissage :',
  finissage: 'Finissage :',
  promoter: 'Promoteur(trice)',
} as const;

/** What a screen says of a request the back end did not answer or did not explain. */
export const requestTexts = {
  /** A form's request that got no answer. */
  noAnswer: 'Connexion au serveur impossible. Vérifiez votre connexion internet.',
  /** A list's load that got no answer, under "Erreur lors du chargement des données". */
  checkNetwork: 'veuillez vérifier votre réseau',
  /** A server failure (5xx, or a gateway's page) without a message of its own. */
  serverFailed: 'Le serveur ne répond pas correctement. Réessayez dans un instant.',
} as const;

/** The days next to today, in the date lines. */
export const dayTexts = { today: "Aujourd'hui", yesterday: 'Hier', tomorrow: 'Demain' } as const;

/** What `getErrorMessage` says of a failure without a message of its own. */
export const errorTexts = {
  failed: 'Une erreur est survenue',
  serverFailed: 'Une erreur de serveur est survenue',
  operationFailed: "Une erreur est survenue lors de l'opération",
} as const;
