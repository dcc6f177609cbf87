/** Texts of the comments card, the filter and results screens and the event search. */
export const commentTexts = {
  heading: 'Commentaires',
  placeholder: 'Ajouter un commentaire',
  publish: 'Publier',
  failure: 'Une erreur est survenue',
} as const;

export const filterTexts = {
  title: 'Filtrer',
  strands: 'Catégories',
  natures: 'Nature de l’évènement',
  venues: 'Localisation',
  searchPlaceholder: 'Chercher...',
  validate: 'VALIDER',
  back: 'Retour',
  result: ' résultat',
  noResult: 'Pas de résultat trouvé',
} as const;

export const searchTexts = {
  placeholder: 'Rechercher...',
  back: 'Retour',
  noEvent: "Pas d'événement disponible",
} as const;
