/** Texts of the place search. */
export const placesTexts = {
  currentPosition: 'Ma localisation actuelle',
  searchAddress: 'Rechercher une adresse...',
  searchCity: 'Rechercher une ville...',
  cancelSearch: 'ANNULER',
  /** Read out as the suggestions change. */
  suggestionCount: (count: number) =>
    count === 0 ? 'Aucune suggestion' : count === 1 ? '1 suggestion' : `${count} suggestions`,
} as const;
