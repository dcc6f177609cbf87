/*
 * Drives the sign-in screen through a test router against a test server started for each test, and
 * checks both what reaches the server and what the visitor then sees. Each case sets the answer
 * first, renders the screen at `/login`, types and submits, then waits for home, for a message or
 * for the request itself. The store, the router path and the request list returned by these
 * helpers are the evidence. Device proofs also live in storage that outlasts a render, so the case
 * about them clears it before and after.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { refusedServerUrl, startTestServer, type Answer, type TestServer } from '@/api/testing';
import { settings } from '@/settings';
import { clearStorage, secureEntries } from '@/store/testing';

import { Login } from './Login';
import { HOME_TEXT, renderAuthRoutes } from './testing';

let server: TestServer;
// A new server for each test starts with an empty request list, which the exact counts below rely
// on. It has to be the back end before a screen renders and sends anything.
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

const NO_SERVER = 'Connexion au serveur impossible. Vérifiez votre connexion internet.';
const SERVER_FAILED = 'Le serveur ne répond pas correctement. Réessayez dans un instant.';

const user = { user_id: 7, first_name: 'Awa', last_name: 'Diop', email: 'awa@example.com' };

/**
 * Returns as soon as the press is fired, before any answer has come, so callers must await what
 * they expect next. `getByText` throws on several matches, so "Connexion" may stand only once on
 * the screen.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Adresse mail'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), password);
  fireEvent.press(screen.getByText('Connexion'));
}

describe('Login', () => {
  it('shows the required messages and sends nothing when both fields are empty', async () => {
    // The `(auth)` group is part of the route's file name but not of its URL, hence `/login` here.
    renderAuthRoutes({ '(auth)/login': Login }, { initialUrl: '/login' });
    fireEvent.press(screen.getByText('Connexion'));
    // Validation ends after the press has returned, so the first message is awaited; the second
    // must be there at the same moment.
    expect(await screen.findByText('Adresse mail est un champ requis')).toBeTruthy();
    expect(screen.getByText('Mot de passe est un champ requis')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the trimmed e-mail, stores the auth record and opens home', async () => {
    server.on('POST', '/login', { json: { access_token: 'tok-1', user } });
    const { store, router } = renderAuthRoutes({ '(auth)/login': Login }, { initialUrl: '/login' });
    fill('  awa@example.com ', 'secret');
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
    // The whole body is compared: the spaces around the address must be gone, and an extra key
    // such as `device_proof` would fail the test.
    expect(server.requestsTo('/login', 'POST')[0]?.json).toEqual({
      email: 'awa@example.com',
      password: 'secret',
    });
    // The answer's `access_token` is kept under the name `token`, beside the user unchanged.
    expect(store.getState().user).toEqual({ token: 'tok-1', user });
    expect(router.getPathname()).toBe('/home');
  });

  it('keeps the device proof of a sign-in in the protected store and sends it back next time', async () => {
    // A proof left in storage would be sent with the first sign-in, whose body must have none.
    await clearStorage();
    server.on('POST', '/login', { json: { access_token: 'tok-4', user, device_proof: 'proof-1' } });
    renderAuthRoutes({ '(auth)/login': Login }, { initialUrl: '/login' });
    fill('Awa@Example.com', 'secret');
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
    // The screen opens home without waiting for the proof to be written, so seeing home does not
    // prove that it is stored. Unmounting before this wait could let the next sign-in read the
    // storage too early.
    await waitFor(() => expect(secureEntries.get('device-proofs')).toContain('proof-1'));
    screen.unmount();

    renderAuthRoutes({ '(auth)/login': Login }, { initialUrl: '/login' });
    fill('awa@example.com', 'secret');
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
    screen.unmount();
    renderAuthRoutes({ '(auth)/login': Login }, { initialUrl: '/login' });
    // A third sign-in under another address shows that the proof belongs to one account and not to
    // the whole device.
    fill('other@example.com', 'secret');
    await waitFor(() => expect(server.requestsTo('/login', 'POST')).toHaveLength(3));
    expect(server.requestsTo('/login', 'POST').map((request) => request.json)).toEqual([
      { email: 'Awa@Example.com', password: 'secret' },
      { email: 'awa@example.com', password: 'secret', device_proof: 'proof-1' },
      { email: 'other@example.com', password: 'secret' },
    ]);
    // Later cases sign in with the same address and must not inherit `proof-1`.
    await clearStorage();
  });

  it('signs in from the keyboard: the done key in the password field sends the form', async () => {
    server.on('POST', '/login', { json: { access_token: 'tok-2', user } });
    const { router } = renderAuthRoutes({ '(auth)/login': Login }, { initialUrl: '/login' });
    fireEvent.changeText(screen.getByPlaceholderText('Adresse mail'), 'awa@example.com');
    // The e-mail field's done key does not send a half-filled form.
    fireEvent(screen.getByPlaceholderText('Adresse mail'), 'submitEditing');
    const password = screen.getByPlaceholderText('Mot de passe');
    fireEvent.changeText(password, 'secret');
    fireEvent(password, 'submitEditing');
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
    // Exactly one request: the password field's key sent it, and the earlier key press in the
    // e-mail field sent nothing.
    expect(server.requestsTo('/login', 'POST')).toHaveLength(1);
    expect(router.getPathname()).toBe('/home');
  });

  it('sends one request however often Enter and the button are pressed while it is pending', async () => {
    // The 300 ms delay keeps the first request open while the four attempts below are fired one
    // after the other without waiting.
    server.on('POST', '/login', { json: { access_token: 'tok-3', user }, delayMs: 300 });
    renderAuthRoutes({ '(auth)/login': Login }, { initialUrl: '/login' });
    fireEvent.changeText(screen.getByPlaceholderText('Adresse mail'), 'awa@example.com');
    const password = screen.getByPlaceholderText('Mot de passe');
    fireEvent.changeText(password, 'secret');
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    // The button is a separate way into the same submit, so it is tried as well as the keyboard.
    fireEvent.press(screen.getByText('Connexion'));
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
    expect(server.requestsTo('/login', 'POST')).toHaveLength(1);
  });

  // Each row holds the case name, the server's answer and the one message expected. A message from
  // the server wins whatever the status; without one, 5xx answers blame the server and 401 or 422
  // blame the credentials. The last two rows are successful responses that lack the token or the
  // user, which must not count as a sign-in.
  it.each<[string, Answer | 'no answer', string]>([
    ['no answer at all', 'no answer', NO_SERVER],
    ['a server failure without a message', { status: 503, json: {} }, SERVER_FAILED],
    [
      'a server failure with a message',
      { status: 500, json: { message: 'Maintenance en cours' } },
      'Maintenance en cours',
    ],
    [
      'a refusal of the form without a message',
      { status: 422, json: { email: ['invalide'] } },
      'Adresse mail ou mot de passe incorrect',
    ],
    [
      'refused with a message',
      { status: 401, json: { message: 'Compte inconnu' } },
      'Compte inconnu',
    ],
    [
      'refused without a message',
      { status: 401, json: {} },
      'Adresse mail ou mot de passe incorrect',
    ],
    ['a server failure that is not JSON', { status: 500, text: 'oops' }, SERVER_FAILED],
    ['a user without token', { json: { user, message: 'Compte non activé' } }, 'Compte non activé'],
    [
      'a token without user',
      { json: { access_token: 'tok' } },
      'Adresse mail ou mot de passe incorrect',
    ],
  ])(
    'signs nobody in after %s and shows the message under the e-mail',
    async (_case, answer, message) => {
      // No handler can stand for a missing answer, so this case points the app at an address that
      // refuses connections.
      if (answer === 'no answer')
        jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
      else server.on('POST', '/login', answer);
      const { store } = renderAuthRoutes({ '(auth)/login': Login }, { initialUrl: '/login' });
      fill('awa@example.com', 'wrong');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(store.getState().user.token).toBeUndefined();
      // Both fields keep what was typed after a failure, so the visitor can correct it; only a
      // successful sign-in empties them.
      expect(screen.getByPlaceholderText('Mot de passe').props.value).toBe('wrong');
      expect(screen.getByPlaceholderText('Adresse mail').props.value).toBe('awa@example.com');
    },
  );

  it('opens the forgotten-password and registration screens', async () => {
    // The two target screens draw nothing: they exist so that the router has somewhere to go, and
    // only the path is checked.
    const { router } = renderAuthRoutes(
      {
        '(auth)/login': Login,
        '(auth)/forget-password': () => null,
        '(auth)/register': () => null,
      },
      { initialUrl: '/login' },
    );
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    await waitFor(() => expect(router.getPathname()).toBe('/forget-password'));
    // The register link is on the login screen, so the test goes back there before pressing it.
    act(() => testRouter.back());
    fireEvent.press(screen.getByText('S’inscrire'));
    await waitFor(() => expect(router.getPathname()).toBe('/register'));
  });
});
