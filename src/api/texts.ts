import { uiTexts } from '@/ui/texts';

/** Texts of an event record's lines, shared by the event detail and the map's sheet. */
export const recordTexts = {
  artist: 'Artiste',
  vernissage: 'Vernissage :',
  finissage: 'Finissage :',
  promoter: 'Promoteur(trice)',
} as const;

/** What a screen says of a request the back end did not answer or did not explain. */
export const requestTexts = {
  noAnswer: 'Connexion au serveur impossible. Vérifiez votre connexion internet.',
  serverFailed: uiTexts.serverFailed,
} as const;
/** What the favourite button and the wishes sent later say about a favourite. */
export const favoriteTexts = {
  /** Followed by the back end's message when it gave one. */
  refused: "Votre choix de favori n'a pas été enregistré.",
  waiting: 'Hors connexion : votre choix sera enregistré au retour de la connexion.',
} as const;

/** The toast of a refused favourite: ours, then the back end's reason when it gave one. */
export function favoriteRefusalText(message?: string): string {
  return message ? `${favoriteTexts.refused} ${message}` : favoriteTexts.refused;
}
