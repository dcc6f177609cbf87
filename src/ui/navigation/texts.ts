import page from './page.json';

/** Texts of the navigation pieces. */
export const navigationTexts = {
  notFoundTitle: 'Oops!',
  notFound: "Cette page n'existe pas.",
  goHome: "Retour à l'accueil",
  backLabel: 'Retour',
  crashTitle: 'Oups, cet écran n’a pas pu s’afficher',
  crashMessage:
    'Un problème inattendu est survenu. Réessayez ; s’il persiste, fermez puis rouvrez l’application.',
} as const;

/**
 * What the browser tab and the page's description show. The site name and description live in
 * page.json, which the app config also reads for the single-page build's index.html.
 */
export const pageTexts = {
  siteName: page.siteName,
  description: page.description,
  notFound: 'Page introuvable',
} as const;

/** The page title of each route path, before the site name. */
export const routeTitles = {
  '/home': 'Accueil',
  '/events': 'Événements',
  '/localisations': 'Carte',
  '/partners': 'Partenaires',
  '/settings': 'Compte',
  '/detail-event': 'Événement',
  '/filter-event': 'Filtrer les événements',
  '/filter-results': 'Résultats du filtre',
  '/search-event': 'Rechercher un événement',
  '/notifications': 'Notifications',
  '/login': 'Connexion',
  '/register': 'Inscription',
  '/forget-password': 'Mot de passe oublié',
  '/forget-password-phone': 'Mot de passe oublié',
  '/reset-password': 'Nouveau mot de passe',
  '/success-reset-password': 'Mot de passe modifié',
  '/update-password': 'Changer de mot de passe',
  '/update-profile': 'Profil',
  '/contact-us': 'Nous contacter',
  '/cgu': 'Conditions d’utilisation',
  '/delete-account': 'Supprimer mon compte',
} as const;

/** The route's title; undefined for a path that has none. */
export function routeTitle(path: string): string | undefined {
  return (routeTitles as Readonly<Record<string, string>>)[path];
}
