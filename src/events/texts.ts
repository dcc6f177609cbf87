import { recordTexts } from '@/api';
import { uiTexts } from '@/ui';
import { navigationTexts } from '@/ui/navigation';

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

  homeTitle: 'Bienvenue',
  searchPlaceholder: 'Rechercher...',
  searchLabel: 'Rechercher un événement',
  popular: 'Les plus populaires',
  seeAll: 'Voir tout',
  coming: 'À venir',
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
  failure: uiTexts.errorTitle,
} as const;

/** Texts of the filter and results screens. */
export const filterTexts = {
  title: 'Filtrer',
  strands: 'Catégories',
  natures: 'Nature de l’évènement',
  venues: eventTexts.location,
  searchPlaceholder: 'Chercher...',
  validate: 'VALIDER',
  back: eventTexts.backLabel,
  result: ' résultat',
  noResult: uiTexts.noResult,
} as const;

/** Texts of the event search; the words it shares with the other screens come from `eventTexts`. */
export const searchTexts = {
  placeholder: eventTexts.searchPlaceholder,
  back: eventTexts.backLabel,
  noEvent: eventTexts.noEvent,
} as const;

export type EventTexts = typeof eventTexts;
