/*
 * Drives the registration screen against a test server started for each test, with an empty login
 * screen as the place it leads to. The cases follow one submit to its possible ends: stopped by
 * validation, accepted, refused with a toast or a field message, or sent with its answer lost.
 * Several cases change the server's answer and press the button again, relying on the form keeping
 * its values after a failure.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { startTestServer, type Answer, type TestServer } from '@/api/testing';

import { Register } from './Register';
import { findToast, renderAuthRoutes } from './testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

/**
 * Draws nothing, so that `/login` exists as a route while the tests check only the path.
 */
const LoginStandIn = () => null;

function render() {
  return renderAuthRoutes(
    { '(auth)/register': Register, '(auth)/login': LoginStandIn },
    { initialUrl: '/register' },
  );
}

/**
 * Fills a valid form unless a value is overridden by its placeholder: passing `secret2` for the
 * confirmation alone makes the two passwords differ. A key that matches no placeholder makes the
 * lookup throw.
 */
function fill(values: Partial<Record<string, string>> = {}) {
  const all = {
    Prénom: 'Awa',
    Nom: 'Diop',
    'Adresse email': 'awa@example.com',
    'Mot de passe': 'secret1',
    'Répéter votre mot de passe': 'secret1',
    ...values,
  };
  for (const [placeholder, value] of Object.entries(all)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
  // The title and the button read the same: the button is the last one.
  fireEvent.press(screen.getAllByText('Inscription').at(-1)!);
}

describe('Register', () => {
  it('sends nothing when the confirmation differs', async () => {
    render();
    fill({ 'Répéter votre mot de passe': 'secret2' });
    expect(await screen.findByText('Les mots de passe ne correspondent pas')).toBeTruthy();
    // The mismatch is caught on the device, before any request.
    expect(server.requests).toHaveLength(0);
  });

  it('sends the five values, shows the success sheet, then opens login above it', async () => {
    server.on('POST', '/register', { status: 201, text: 'created' });
    const { router } = render();
    fill({ 'Adresse email': ' awa@example.com ' });
    expect(await screen.findByText('Votre compte a été créé avec succès')).toBeTruthy();
    // The address was typed with spaces around it and must arrive trimmed; the confirmation is
    // sent along with the password.
    expect(server.requestsTo('/register')[0]?.json).toEqual({
      first_name: 'Awa',
      last_name: 'Diop',
      email: 'awa@example.com',
      password: 'secret1',
      password_confirmation: 'secret1',
    });
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // Login was pushed and did not replace this screen, so there is a way back.
    expect(testRouter.canGoBack()).toBe(true);
  });

  // A general message wins over field errors, which then stay hidden. `phone` has no input to
  // stand under, so its first entry becomes the toast "phone: invalide" and the second is dropped.
  // A body that cannot be read gives the general server text.
  it.each<[string, Answer, string]>([
    [
      'a message, even beside field errors',
      { status: 422, json: { message: 'Adresse déjà utilisée', email: ['pris'] } },
      'Adresse déjà utilisée',
    ],
    [
      'a field the form does not show',
      { status: 422, json: { phone: ['invalide', 'x'] } },
      'phone: invalide',
    ],
    [
      'a server failure with an unreadable body',
      { status: 500, text: '<html>' },
      'Le serveur ne répond pas correctement. Réessayez dans un instant.',
    ],
  ])('shows a toast for %s', async (_case, answer, toast) => {
    server.on('POST', '/register', answer);
    render();
    fill();
    expect(await findToast(toast)).toBeTruthy();
    expect(screen.queryByText('pris')).toBeNull();
  });

  it('sends one registration when the form is sent twice while the first is pending', async () => {
    server.on('POST', '/register', { status: 201, text: 'created', delayMs: 300 });
    render();
    fill();
    // `fill` has already pressed the button, and the 300 ms delay keeps that request pending while
    // the keyboard submits again.
    fireEvent(screen.getByPlaceholderText('Répéter votre mot de passe'), 'submitEditing');
    expect(await screen.findByText('Votre compte a été créé avec succès')).toBeTruthy();
    expect(server.requestsTo('/register', 'POST')).toHaveLength(1);
  });

  it('puts the first message of a listed field under it and clears the others', async () => {
    server.on('POST', '/register', { status: 422, json: { first_name: ['Prénom refusé'] } });
    render();
    fill();
    expect(await screen.findByText('Prénom refusé')).toBeTruthy();

    // The second refusal names another field and gives its errors as a JSON string instead of an
    // object; it must be read in the same way.
    server.on('POST', '/register', {
      status: 422,
      json: JSON.stringify({ email: ['Adresse déjà utilisée', 'autre'] }),
    });
    act(() => fireEvent.press(screen.getAllByText('Inscription').at(-1)!));
    expect(await screen.findByText('Adresse déjà utilisée')).toBeTruthy();
    // The new errors replace the old ones as a set, and only the first entry of each list is
    // shown.
    expect(screen.queryByText('Prénom refusé')).toBeNull();
    expect(screen.queryByText('autre')).toBeNull();
  });

  it('after a lost answer, says the account may exist, sends the same key again and offers to sign in', async () => {
    // The request arrives but its answer does not, so the app cannot know whether the account was
    // created.
    server.on('POST', '/register', { drop: true });
    const { router } = render();
    fill();
    const notice =
      'Le serveur n’a pas répondu : votre compte a peut-être été créé. Essayez de vous connecter, ou envoyez à nouveau le formulaire.';
    expect(await screen.findByText(notice)).toBeTruthy();

    fireEvent.press(screen.getAllByText('Inscription').at(-1)!);
    await waitFor(() => expect(server.requestsTo('/register')).toHaveLength(2));
    // The repeat must carry the key of the lost try, so that a back end can recognise both as one
    // registration.
    const [lost, again] = server.requestsTo('/register').map((r) => r.headers['idempotency-key']);
    expect(again).toBe(lost);

    // The notice stands above the screen's usual sign-in link, so the first match is the notice's
    // button.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Se connecter' }))[0]);
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  it('forgets that notice once the back end answers', async () => {
    server.on('POST', '/register', { drop: true });
    render();
    fill();
    await screen.findByText(/votre compte a peut-être été créé/);
    // Any real answer, even a refusal, settles the doubt: the toast appears and the notice goes.
    server.on('POST', '/register', {
      status: 422,
      json: { message: 'Cette adresse mail est déjà utilisée.' },
    });
    fireEvent.press(screen.getAllByText('Inscription').at(-1)!);
    expect(await findToast('Cette adresse mail est déjà utilisée.')).toBeTruthy();
    expect(screen.queryByText(/votre compte a peut-être été créé/)).toBeNull();
  });
});
