/** Texts of the place search. */
export const placesTexts = {
  currentPosition: 'Ma localisation actuelle',
  searchAddress: 'Rechercher une adresse...',
  searchCity: 'Rechercher une ville...',
  cancelSearch: 'ANNULER',
} as const;
