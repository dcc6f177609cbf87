/** Texts of the navigation pieces. The unknown-route screen keeps its English wording. */
export const navigationTexts = {
  notFoundTitle: 'Oops!',
  notFound: "This screen doesn't exist.",
  goHome: 'Go to home screen!',
  backLabel: 'Retour',
  crashTitle: 'Oups, cet écran n’a pas pu s’afficher',
  crashMessage:
    'Un problème inattendu est survenu. Réessayez ; s’il persiste, fermez puis rouvrez l’application.',
} as const;

export type NavigationTexts = typeof navigationTexts;
