/** Texts of the event screens: events tab, home and event detail. */
export const eventTexts = {
  eventsTitle: 'Événements',
  favoritesChip: 'FAVORIS',
  noEvent: "Pas d'événement disponible",
  filterLabel: 'Filtrer les événements',
  favoriteOn: 'Favori',
  favoriteOff: 'Pas en favori',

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
  artist: 'Artiste',
  location: 'Localisation',
} as const;

export type EventTexts = typeof eventTexts;
