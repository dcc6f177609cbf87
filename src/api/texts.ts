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
