/*
 * Drives the change-password screen through a router while a test server plays the back end. Each
 * case registers the server's answer first, then renders, fills the form and waits for text,
 * because the press in `fill` starts an asynchronous submit. What the screen sends is read back
 * from the server's request log. The request path ends in 42, the id held in `signedIn`.
 */
import { fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { startTestServer, type Answer, type TestServer } from '@/api/testing';

import { HOME_TEXT, renderAuthRoutes } from './testing';
import { UpdatePassword } from './UpdatePassword';

let server: TestServer;
beforeEach(async () => {
  // A new server for each test starts with an empty request log, so the checks for zero requests
  // see that test alone.
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

const signedIn = {
  user: { token: 'tok', user: { user_id: 42, first_name: 'Awa', last_name: 'Diop' } },
} as const;

/**
 * Starts on the settings and pushes the screen on top, which leaves an entry for `router.back()`
 * to return to.
 */
function render() {
  const result = renderAuthRoutes(
    { settings: () => <Text>Réglages</Text>, 'update-password': UpdatePassword },
    { initialUrl: '/settings', preloadedState: signedIn as never },
  );
  testRouter.push('/update-password');
  return result;
}

/**
 * The confirmation repeats the new password unless given, so the mismatch rule stays out of the
 * way. Returns before the submit is done: callers must await its effect.
 */
function fill(current: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByPlaceholderText('Mot de passe actuel'), current);
  fireEvent.changeText(screen.getByPlaceholderText('Nouveau mot de passe'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirmer mot de passe'), confirmation);
  fireEvent.press(screen.getByText('Enregistrer'));
}

describe('UpdatePassword', () => {
  it('tells autofill which password is which and names each eye after its field', async () => {
    render();
    const fields = await screen.findAllByPlaceholderText(/mot de passe/i);
    expect(fields.map((field) => field.props.autoComplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    // A function, not a list: the labels are read again after the press, which flips one from
    // Afficher to Masquer.
    const eyes = () =>
      screen.getAllByLabelText(/^(Afficher|Masquer) /).map((eye) => eye.props.accessibilityLabel);
    expect(eyes()).toEqual([
      'Afficher le mot de passe actuel',
      'Afficher le nouveau mot de passe',
      'Afficher la confirmation du mot de passe',
    ]);
    fireEvent.press(screen.getByLabelText('Afficher le nouveau mot de passe'));
    expect(eyes()[1]).toBe('Masquer le nouveau mot de passe');
  });

  it('refuses a five-character new password before any request', async () => {
    render();
    // Five characters fail `min(6)`. The current password has no minimum and the confirmation
    // matches, so this is the one rule broken.
    fill('ancien', 'abcde');
    expect(
      await screen.findByText('Nouveau mot de passe doit être au moins 6 caractères'),
    ).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  // One row for each source of the text: the answer's own message on an error, the screen's
  // fallback when the error body is empty, and `messageOf` when the answer has no data.
  it.each<[string, Answer, string]>([
    [
      'a refusal with a message',
      { status: 400, json: { message: 'Mot de passe erroné' } },
      'Mot de passe erroné',
    ],
    ['a refusal without one', { status: 400, json: {} }, 'Veuillez entrer le bon mot de passe'],
    ['an answer without data', { json: { message: 'Rien changé' } }, 'Rien changé'],
  ])('shows %s under the current password', async (_case, answer, message) => {
    server.on('POST', '/update-auth-user-password/42', answer);
    render();
    fill('ancien', 'nouveau');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it("puts the back end's rule for the new password under the new password", async () => {
    const rule = 'Le champ Mot de passe doit contenir au moins 8 caractères.';
    server.on('POST', '/update-auth-user-password/42', {
      status: 400,
      json: { success: false, message: rule, errors: { password: [rule] } },
    });
    render();
    fill('ancien', 'nouveau');
    expect(await screen.findByText(rule)).toBeTruthy();
    // Finding the text proves only that it is on screen; the hints tell which field carries it.
    expect(screen.getByPlaceholderText('Nouveau mot de passe').props.accessibilityHint).toBe(rule);
    expect(
      screen.getByPlaceholderText('Mot de passe actuel').props.accessibilityHint,
    ).toBeUndefined();
  });

  it('says that a change whose answer was lost may have been made, and marks no field', async () => {
    server.on('POST', '/update-auth-user-password/42', { drop: true });
    render();
    fill('ancien', 'nouveau');
    expect(await screen.findByText(/votre mot de passe a peut-être été changé/)).toBeTruthy();
    // A lost answer is a request error too, so these two checks prove that neither the
    // wrong-password fallback nor the connection text was shown for it.
    expect(screen.queryByText('Veuillez entrer le bon mot de passe')).toBeNull();
    expect(screen.queryByText(/Connexion au serveur impossible/)).toBeNull();
  });

  it("changes the signed-in user's password and goes back after OK, still signed in", async () => {
    server.on('POST', '/update-auth-user-password/42', { json: { data: { user_id: 42 } } });
    const { store, router } = render();
    fill('ancien', 'nouveau');
    expect(await screen.findByText('Votre mot de passe a été modifier avec succès')).toBeTruthy();
    expect(server.requestsTo('/update-auth-user-password/42')[0]?.json).toEqual({
      current_password: 'ancien',
      password: 'nouveau',
      password_confirmation: 'nouveau',
    });
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(router.getPathname()).toBe('/settings'));
    expect(store.getState().user.token).toBe('tok');
  });

  it('sends a guest who opens it by a link to the home tab', async () => {
    // Does not go through `render`, which would preload the user. The screen navigates to
    // `/(tabs)/home`, but a group in parentheses is not part of the pathname, hence `/home` below.
    const { router } = renderAuthRoutes(
      { 'update-password': UpdatePassword },
      { initialUrl: '/update-password' },
    );
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
    expect(server.requests).toHaveLength(0);
  });
});
