/** Texts of the event screens: events tab, home and event detail. */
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
  backLabel: 'Retour',

  vernissage: 'Vernissage :',
  finissage: 'Finissage :',
  opening: 'OUVERTURE :',
  about: 'A propos de l’événement',
  promoter: 'Promoteur(trice)',
  location: 'Localisation',
} as const;

export type EventTexts = typeof eventTexts;
