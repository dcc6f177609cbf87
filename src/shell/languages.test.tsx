/**
 * Every screen in both languages, on the demo back end: the English screens hold no French word
 * of the app's own (what the back end sent, the festival's content, is left out of the search),
 * no text is missing, and a change of language in the settings redraws the screen at once.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import type { ComponentType } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import TabLayout from '@/app/(tabs)/_layout';
import Events from '@/app/(tabs)/events';
import Home from '@/app/(tabs)/home';
import Localisations from '@/app/(tabs)/localisations';
import Partners from '@/app/(tabs)/partners';
import SettingsTab from '@/app/(tabs)/settings';
import ForgetPassword from '@/app/(auth)/forget-password';
import Login from '@/app/(auth)/login';
import Register from '@/app/(auth)/register';
import ResetPassword from '@/app/(auth)/reset-password';
import NotFound from '@/app/+not-found';
import Cgu from '@/app/cgu';
import ContactUs from '@/app/contact-us';
import DeleteAccount from '@/app/delete-account';
import DetailEvent from '@/app/detail-event';
import FilterEvent from '@/app/filter-event';
import Notifications from '@/app/notifications';
import SearchEvent from '@/app/search-event';
import UpdatePassword from '@/app/update-password';
import UpdateProfile from '@/app/update-profile';
import { startDemoBackEnd, waitUntil, type DemoBackEnd } from '@/api/testing';
import { setItem } from '@/device';
import { renderRoutes } from '@/events/testing';
import { chooseLanguage, registerCatalogues, type Language } from '@/language';
import { settings } from '@/settings';
import { clearStorage, untilAnswered } from '@/store/testing';
import { ToastProvider } from '@/ui';
import { MainLandmark } from '@/ui/navigation';

import { translations } from './english';
import { useSyncEvents } from './useSyncEvents';

// A single screen may wait twice for up to 10 s in `show`, which is already past Jest's default
// limit of 5 s per test.
jest.setTimeout(120_000);

/** Words of the app's French texts that an English screen must not show. */
const FRENCH_WORDS = [
  'le',
  'la',
  'les',
  'des',
  'du',
  'une',
  'et',
  'est',
  'pour',
  'avec',
  'vous',
  'votre',
  'vos',
  'aux',
  'sur',
  'dans',
  'pas',
  'ou',
  'Rechercher',
  'Événements?',
  'Évènement',
  'événement',
  'Connexion',
  'Retour',
  'Fermer',
  'Annuler',
  'Aucun',
  'Aujourd',
  'Hier',
  'Demain',
  'Ouvert',
  'Fermé',
  'Partager',
  'Voir',
  'tout',
  'Bienvenue',
  'venir',
  'populaires',
  'Catégories',
  'Filtrer',
  'Valider',
  'Chargement',
  'Erreur',
  'Réessayer',
  'Carte',
  'Partenaires',
  'Compte',
  'Profil',
  'Déconnexion',
  'Supprimer',
  'Langue',
  'passe',
  'Adresse',
  'Prénom',
  'Nom',
  'Inscription',
  'Terminé',
  'Ouvre',
  'Bonjour',
  'Bonsoir',
  'FAVORIS',
  'Favori',
  'lun\\.',
  'mar\\.',
  'mer\\.',
  'jeu\\.',
  'ven\\.',
  'sam\\.',
  'dim\\.',
  'janv',
  'févr',
  'avr',
  'mai',
  'juin',
  'juil',
  'août',
  'déc',
  'Enregistrer',
  'Envoyer',
  'Commentaires',
  'Localisation',
];
/**
 * A word counts only when no letter touches it: "le" is found in "le port" but not in "sale". `\b`
 * would not do, since it takes "é" for a non-letter and would miss "fermé" at the end of a text.
 * An apostrophe ends a word, so `Aujourd` also catches "aujourd'hui". The entries are pattern
 * source, which is why `Événements?` covers singular and plural and the dots of the short day
 * names are escaped. The `u` flag is needed for `\p{L}`, and `i` lets capitalised entries match
 * lower-cased text.
 */
const FRENCH = new RegExp(`(^|[^\\p{L}])(${FRENCH_WORDS.join('|')})(?=$|[^\\p{L}])`, 'iu');

/**
 * These texts are props, not children, so a walk through the children alone would miss them.
 */
const TEXT_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint'];

/** Every text the screen shows or gives screen readers. */
function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // A prop the node lacks reads as undefined and is dropped here, so it is not mistaken for a
  // text.
  const own = TEXT_PROPS.map((prop) => node.props[prop]).filter(
    (value): value is string => typeof value === 'string',
  );
  // `children` is null on an element without any, hence the fallback to an empty list.
  return [...own, ...(node.children ?? []).flatMap(textsOf)];
}

/** Every text the back end sent (and its words between HTML tags), longest first. */
function contentOf(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    // The whole string is kept along with its pieces, as a screen may show either:
    // `<p>Bonsoir</p>` adds itself and "Bonsoir". Pieces of one character are left out, because
    // removing a single letter everywhere would break up the words being searched.
    for (const piece of [value, ...value.split(/<[^>]*>/)]) {
      if (piece.trim().length > 1) into.add(piece.trim());
    }
  } else if (value && typeof value === 'object') {
    // Arrays and objects are both walked by their values, and the keys are not collected. Every
    // level fills the same `into` set, so duplicates merge. The value must hold no cycle, or the
    // recursion would not end.
    for (const entry of Object.values(value)) contentOf(entry, into);
  }
  return into;
}

/** `text` without what the back end sent, whatever its letter case (the venues are capitalised). */
function withoutContent(text: string, content: string[]): string {
  // `content` must come longest first: if "nuit" were removed before "la nuit", the "la" left
  // behind would be reported as French. Splitting on a plain string needs no escaping, and joining
  // with a space keeps the two sides from fusing into a new word.
  return content.reduce(
    (rest, piece) => rest.split(piece.toLowerCase()).join(' '),
    text.toLowerCase(),
  );
}

function Layout() {
  // Loads the programme into the store; `show` waits for those events before any text is read.
  useSyncEvents();
  return (
    <ToastProvider>
      <BottomSheetModalProvider>
        <Stack
          screenOptions={{ headerShown: false }}
          // As the root layout: the tabs mark their own screens, each a region of its own.
          screenLayout={({ route, children }) =>
            route.name === '(tabs)' ? children : <MainLandmark>{children}</MainLandmark>
          }
        />
      </BottomSheetModalProvider>
    </ToastProvider>
  );
}

const ROUTES: Record<string, ComponentType> = {
  _layout: Layout,
  '(tabs)/_layout': TabLayout,
  '(tabs)/home': Home,
  '(tabs)/events': Events,
  '(tabs)/localisations': Localisations,
  '(tabs)/partners': Partners,
  '(tabs)/settings': SettingsTab,
  '(auth)/login': Login,
  '(auth)/register': Register,
  '(auth)/forget-password': ForgetPassword,
  '(auth)/reset-password': ResetPassword,
  'detail-event': DetailEvent,
  'filter-event': FilterEvent,
  'search-event': SearchEvent,
  notifications: Notifications,
  'update-profile': UpdateProfile,
  'update-password': UpdatePassword,
  'contact-us': ContactUs,
  'delete-account': DeleteAccount,
  cgu: Cgu,
  '+not-found': NotFound,
};

/** Each screen, whether it needs a signed-in visitor, and one of its texts in French and English. */
const SCREENS: [string, boolean, string, string][] = [
  ['/home', false, 'Bienvenue', 'Welcome'],
  ['/events', false, 'FAVORIS', 'FAVOURITES'],
  ['/detail-event?slug=1', false, 'A propos de l’événement', 'About the event'],
  ['/localisations', false, 'Rechercher une localisation', 'Search for a location'],
  ['/filter-event', false, 'Catégories', 'Categories'],
  ['/search-event', false, 'Rechercher...', 'Search...'],
  ['/partners', false, 'Rechercher un de nos partenaires', 'Search for one of our partners'],
  ['/login', false, 'Connectez-vous', 'Sign in'],
  ['/register', false, 'Répéter votre mot de passe', 'Repeat your password'],
  ['/forget-password', false, 'Mot de passe oublié?', 'Forgotten password?'],
  ['/reset-password?email=a%40b.test', false, 'Code reçu par mail', 'Code received by email'],
  ['/settings', true, 'Langue', 'Language'],
  ['/notifications', true, 'Notifications', 'Notifications'],
  ['/update-profile', true, 'Changer la photo de profil', 'Change the profile picture'],
  ['/update-password', true, 'Mot de passe actuel', 'Current password'],
  ['/contact-us', true, 'En quoi pouvons-nous vous aider?', 'How can we help you?'],
  ['/delete-account', true, 'Cette action est irréversible.', 'This cannot be undone.'],
  ['/cgu', true, 'Conditions d’utilisation', 'Terms of use'],
  ['/nowhere', false, "Cette page n'existe pas.", 'This page does not exist.'],
];

/**
 * One back end and one account serve all the tests of this file; only the storage, the language
 * and the rendered app start afresh.
 */
let backEnd: DemoBackEnd;
let auth: Awaited<ReturnType<DemoBackEnd['signUp']>>;

beforeAll(async () => {
  backEnd = await startDemoBackEnd();
  // The time in the address gives each run an account of its own.
  auth = await backEnd.signUp(`langues.${Date.now()}@example.test`);
  // Has to be registered before a test chooses English. The catalogue is already imported here, so
  // the loader resolves at once.
  registerCatalogues('en', async () => translations);
});
// If the back end failed to start, `backEnd` is still undefined when this runs.
afterAll(() => backEnd?.stop());
beforeEach(() => {
  // Set before each test rather than once, so that it holds even if mocks are restored between
  // tests.
  jest.replaceProperty(settings, 'serverUrl', backEnd.url);
});
afterEach(async () => {
  // The language is shared by the whole app and outlives a test. The change runs in `act` because
  // a screen still mounted would redraw.
  await act(() => chooseLanguage('fr'));
  await clearStorage();
  jest.useRealTimers();
});

async function show(path: string, signedIn: boolean, language: Language) {
  // The language and the stored session both have to be in place before the render, so that the
  // first drawing already uses them.
  await chooseLanguage(language);
  if (signedIn) await setItem('auth', auth);
  const { store } = renderRoutes(ROUTES, {
    initialUrl: path,
    preloadedState: signedIn ? { user: auth } : undefined,
  });
  // The programme must have arrived before the texts are read: its words are on the screens and
  // have to be in the store to be told from the app's own.
  await act(() => waitUntil(() => store.getState().events.length > 0, 10_000));
  await untilAnswered(store, 10_000);
  return store;
}

// The number is the column of the expected text in a `SCREENS` row: 2 for French, 3 for English.
describe.each<[Language, 2 | 3]>([
  ['fr', 2],
  ['en', 3],
])('every screen in %s', (language, textColumn) => {
  it.each(SCREENS)('%s', async (path, signedIn, ...texts) => {
    const store = await show(path, signedIn, language);
    // The path and the sign-in flag are already taken off the row, so column 3 is `texts[1]`:
    // "Welcome" for `/home` in English.
    const expected = texts[textColumn - 2];
    const shown = textsOf(screen.toJSON());
    expect(shown.filter((text) => text.includes(expected))).not.toEqual([]);
    // A missing text put into a template reads "undefined", and an object shown as text reads
    // "[object Object]".
    expect(shown.filter((text) => /undefined|\[object /.test(text))).toEqual([]);
    // The expected text alone does not prove the language: `/notifications` has the same one in
    // both.
    if (language === 'en') {
      // Sorted by falling length, the order `withoutContent` relies on.
      const content = [...contentOf(store.getState())].sort((a, b) => b.length - a.length);
      const french = shown.filter((text) => FRENCH.test(withoutContent(text, content)));
      expect(french).toEqual([]);
    }
  });
});

it('speaks the language chosen in the settings at once, and French again', async () => {
  await show('/settings', true, 'fr');
  fireEvent.press(screen.getByText('English'));
  // The change is asynchronous, so the first English text is awaited; the texts after it are read
  // without waiting, as the whole screen must have changed with it.
  expect(await screen.findByText('Language')).toBeTruthy();
  expect(screen.getByText('Sign out')).toBeTruthy();
  expect(screen.getByLabelText('Home')).toBeTruthy();
  expect(screen.queryByText('Déconnexion')).toBeNull();

  // Goes back on the same mounted screen, so the French texts must also return without a new
  // render.
  fireEvent.press(screen.getByText('Français'));
  expect(await screen.findByText('Langue')).toBeTruthy();
  expect(screen.getByText('Déconnexion')).toBeTruthy();
  expect(screen.getByLabelText('Accueil')).toBeTruthy();
});
