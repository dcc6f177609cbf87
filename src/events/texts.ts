// The texts modules themselves, not their barrels: the matching and open-now logic that reads these
// texts also runs on plain Node (the benchmarks), where react-native cannot load.
import { recordTexts } from '@/api/texts';
import { navigationTexts } from '@/ui/navigation/texts';
import { uiTexts } from '@/ui/texts';

import homeTexts from './homeTexts.json';

/** Texts of the event screens: events tab, home, event detail, comments, filter and search. */
export const eventTexts = {
  eventsTitle: 'Événements',
  favoritesChip: 'FAVORIS',
  noEvent: "Pas d'événement disponible",
  filterLabel: 'Filtrer les événements',
  favoriteOn: 'Favori',
  favoriteOff: 'Pas en favori',
  openNowChip: 'OUVERT MAINTENANT',

  openNow: 'Ouvert',
  openUntil: "Ouvert jusqu'à",
  opensAt: 'Ouvre à',
  opensOn: 'À partir du',
  closedToday: "Fermé aujourd'hui",
  over: 'Terminé',

  addToCalendar: 'Ajouter au calendrier',
  calendarAdded: 'Ajouté à votre calendrier',
  calendarFileSaved: 'Fichier de calendrier téléchargé',
  calendarDenied:
    "Tessaro n'a pas accès à votre calendrier. Autorisez-le dans les réglages du téléphone : Tessaro > Calendrier.",
  calendarFailed: "L'événement n'a pas pu être ajouté au calendrier",
  share: 'Partager',
  linkCopied: 'Lien copié',
  linkNotCopied: "Le lien n'a pas pu être copié",
  periodFrom: 'Du',
  periodTo: 'au',
  periodOn: 'Le',
  inTheApp: "Dans l'application :",
  /** When the back end's answer gives no message of its own. */
  eventGone: 'Évènement introuvable.',
  backFromGone: 'Revenir en arrière',

  // The home texts that the web server also draws into the page before the script (homeTexts.json).
  ...homeTexts,
  searchLabel: 'Rechercher un événement',
  noHomeEvent: 'Aucun événement disponible',
  notificationsLabel: 'Notifications',
  notificationsUnread: (count: number) => `Notifications, ${count} non lue${count > 1 ? 's' : ''}`,
  backLabel: navigationTexts.backLabel,

  vernissage: recordTexts.vernissage,
  finissage: recordTexts.finissage,
  opening: 'OUVERTURE :',
  about: 'A propos de l’événement',
  promoter: recordTexts.promoter,
  location: 'Localisation',
} as const;

/** Texts of the comments card. */
export const commentTexts = {
  heading: 'Commentaires',
  placeholder: 'Ajouter un commentaire',
  publish: 'Publier',
  /** Read out once the back end has taken the comment. */
  published: 'Commentaire publié',
  failure: uiTexts.errorTitle,
  /** The answer was lost and the refreshed list does not show the comment yet. */
  maybePublished:
    'Le serveur n’a pas répondu : votre commentaire a peut-être été publié. S’il n’apparaît pas dans la liste, publiez-le à nouveau.',
} as const;

/** Texts of the filter and results screens. */
export const filterTexts = {
  title: 'Filtrer',
  close: uiTexts.close,
  strands: 'Catégories',
  natures: 'Nature de l’évènement',
  venues: eventTexts.location,
  searchPlaceholder: 'Chercher...',
  natureSearchLabel: 'Chercher une nature d’évènement',
  venueSearchLabel: 'Chercher un lieu',
  validate: 'VALIDER',
  back: eventTexts.backLabel,
  resultCount: (count: number) => `${count} résultat${count > 1 ? 's' : ''}`,
  noResult: uiTexts.noResult,
} as const;

/** Texts of the event search; the words it shares with the other screens come from `eventTexts`. */
export const searchTexts = {
  placeholder: eventTexts.searchPlaceholder,
  back: eventTexts.backLabel,
  noEvent: eventTexts.noEvent,
} as const;

/** The home screen's greeting, by the hour. */
export const greetingTexts = {
  morning: 'Bonjour',
  afternoon: 'Bon après midi',
  evening: 'Bonsoir',
} as const;
