/** Texts of the navigation pieces. The unknown-route screen keeps its English wording. */
export const navigationTexts = {
  notFoundTitle: 'Oops!',
  notFound: "This screen doesn't exist.",
  goHome: 'Go to home screen!',
  backLabel: 'Retour',
} as const;

export type NavigationTexts = typeof navigationTexts;
