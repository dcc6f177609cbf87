/**
 * Holds the French wording for the partners list and its search.
 */
export const partnersTexts = {
  title: 'Partenaires',
  searchPlaceholder: 'Rechercher un de nos partenaires',
  noResult: 'Aucun résultat trouvé',
  empty: 'Pas de partenaire pour le moment',
} as const;
