/** French texts of the UI kit. */
export const uiTexts = {
  all: 'Aucun',
  emptyList: 'liste vide!',
  confirm: 'Confirmer',
  cancel: 'Annuler',
  errorTitle: 'Une erreur est survenue',
  successTitle: 'Succès',
  ok: 'OK',
  dateHeading: 'Entrer une date',
  datePlaceholder: 'Date',
  validate: 'Valider',
  loading: 'Chargement...',
  loadingLabel: 'Chargement',
  noData: 'Aucune donnée disponible',
  loadError: 'Erreur lors du chargement des données',
  retry: 'Réessayer',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  close: 'Fermer',
  /** The landmark of a toast, in the browser. */
  toastRegion: 'Message',
  noResult: 'Pas de résultat trouvé',
} as const;
