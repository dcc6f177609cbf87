/** What the favourite button and the wishes sent later say about a favourite. */
export const favoriteTexts = {
  /** Followed by the back end's message when it gave one. */
  refused: "Votre choix de favori n'a pas été enregistré.",
  /** The device or the back end cannot be reached. */
  waiting: 'Hors connexion : votre choix sera enregistré au retour de la connexion.',
  /** The back end answers other requests, but not this one yet. */
  pending: 'Le serveur n’a pas encore confirmé votre choix : il sera enregistré dès que possible.',
} as const;

/** The toast of a refused favourite: ours, then the back end's reason when it gave one. */
export function favoriteRefusalText(message?: string): string {
  return message ? `${favoriteTexts.refused} ${message}` : favoriteTexts.refused;
}
