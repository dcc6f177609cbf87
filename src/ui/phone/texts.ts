/** Texts of the phone field. */
export const phoneTexts = {
  placeholder: 'Numéro téléphone',
  invalid: 'Numéro téléphone invalide',
  chooseCountry: 'Choisir le pays',
  searchCountry: 'Rechercher un pays',
  noCountry: 'Aucun pays trouvé',
  closeCountries: 'Fermer la liste des pays',
  /** Regions with a calling code of their own but no ISO 3166 country name. */
  countriesWithoutIsoName: { AC: 'Île de l’Ascension', TA: 'Tristan da Cunha' },
} as const;
