/** Texts of the phone field. */
export const phoneTexts = {
  placeholder: 'Numéro téléphone',
  invalid: 'Numéro téléphone invalide',
  chooseCountry: 'Choisir le pays',
  searchCountry: 'Rechercher un pays',
  noCountry: 'Aucun pays trouvé',
  closeCountries: 'Fermer la liste des pays',
} as const;
