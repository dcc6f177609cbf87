/*
 * Drives the password recovery screens through the router against a local test server, from the
 * request for a code to the success screen. Each test registers the server's answers, opens a
 * route, fills the form by its placeholders and then checks the visible text, the current path and
 * the JSON the server received. The e-mail and phone paths meet on the same reset screen, which
 * learns the account from the route's parameters. The server is shared through one variable and
 * replaced before each test.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { startTestServer, type TestServer } from '@/api/testing';

import { ForgetPassword, ForgetPasswordPhone } from './ForgetPassword';
import { ResetPassword } from './ResetPassword';
import { SuccessResetPassword } from './SuccessResetPassword';
import { findToast, renderAuthRoutes } from './testing';

let server: TestServer;
// A new server for each test keeps registered answers and recorded requests apart; the checks that
// no request was sent count on an empty list at the start.
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

/**
 * The login route renders nothing: it exists so that the last step has somewhere to go, and only
 * its path is checked.
 */
const routes = {
  '(auth)/forget-password': ForgetPassword,
  '(auth)/forget-password-phone': ForgetPasswordPhone,
  '(auth)/reset-password': ResetPassword,
  '(auth)/success-reset-password': SuccessResetPassword,
  '(auth)/login': () => null,
};

const EMAIL_SENT =
  'Un code vient de vous être envoyé à votre adresse email pour vous permettre de modifier votre mot de passe.';

/**
 * Fills the reset form and submits it. The confirmation repeats the password unless given, so a
 * test passes a third argument only to make the two differ or to spell them out.
 */
function fillReset(code: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByPlaceholderText('Code reçu par mail'), code);
  fireEvent.changeText(screen.getByPlaceholderText('Nouveau mot de passe'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirmer mot de passe'), confirmation);
  fireEvent.press(screen.getByText('Envoyer'));
}

describe('recovery by e-mail', () => {
  // An absent `exist` must count as a refusal just like false, although both answers arrive with a
  // successful status.
  it.each([
    ['false', { exist: false, message: 'Aucun compte avec cette adresse' }],
    ['missing', { message: 'Aucun compte avec cette adresse' }],
  ])('shows the answer message when `exist` is %s', async (_case, answer) => {
    server.on('POST', '/reset-password-request', { json: answer });
    renderAuthRoutes(routes, { initialUrl: '/forget-password' });
    fireEvent.changeText(screen.getByPlaceholderText('Adresse mail'), 'awa@example.com');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await findToast('Aucun compte avec cette adresse')).toBeTruthy();
    // queryByText returns null for an absent text where getByText would throw, which makes it the
    // form to use for checking absence.
    expect(screen.queryByText(EMAIL_SENT)).toBeNull();
  });

  it('carries the e-mail to the reset screen, whose request sends it, then shows the success screen', async () => {
    server.on('POST', '/reset-password-request', { json: { exist: true } });
    server.on('POST', '/reset-password', { json: { success: true } });
    const { router } = renderAuthRoutes(routes, { initialUrl: '/forget-password' });
    // The trailing space is deliberate: the form trims an "email" value as it is stored, so the
    // route parameter and the later request carry the address without it.
    fireEvent.changeText(screen.getByPlaceholderText('Adresse mail'), 'awa@example.com ');
    fireEvent.press(screen.getByText('Envoyer'));
    // The confirmation has to be dismissed with OK before the reset screen opens.
    fireEvent.press(await screen.findByText('OK'));
    await waitFor(() => expect(router.getPathname()).toBe('/reset-password'));
    expect(router.getSearchParams()).toEqual({ email: 'awa@example.com' });

    fillReset('123456', 'nouveau', 'nouveau');
    expect(await screen.findByText('Succès !')).toBeTruthy();
    // The full body is compared here: the address comes from the route parameter, the other three
    // fields from the form.
    expect(server.requestsTo('/reset-password')[0]?.json).toEqual({
      email: 'awa@example.com',
      reset_password_code: '123456',
      password: 'nouveau',
      password_confirmation: 'nouveau',
    });
    fireEvent.press(screen.getByText('Se connecter'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  // Two kinds of failure get different texts: a 500 whose body is plain text is not a usable
  // answer, while a 404 with an empty JSON object is a readable refusal that brings no message of
  // its own.
  it.each([
    [
      'the server gave no usable answer',
      { status: 500, text: 'down' },
      'Le serveur ne répond pas correctement. Réessayez dans un instant.',
    ],
    [
      'the server refused without a message',
      { status: 404, json: {} },
      'Une erreur est survenue lors de la demande de réinitialisation du mot de passe.',
    ],
  ])('says why the request failed when %s, keeping the address', async (_case, answer, text) => {
    server.on('POST', '/reset-password-request', answer);
    renderAuthRoutes(routes, { initialUrl: '/forget-password' });
    fireEvent.changeText(screen.getByPlaceholderText('Adresse mail'), 'awa@example.com');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await findToast(text)).toBeTruthy();
    // The typed address must survive the failure so that the user can press again without retyping
    // it.
    expect(screen.getByPlaceholderText('Adresse mail').props.value).toBe('awa@example.com');
  });
});

describe('reset', () => {
  it('sends an empty e-mail without parameters and shows a refusal', async () => {
    server.on('POST', '/reset-password', { json: { success: false, message: 'Code invalide' } });
    const { router } = renderAuthRoutes(routes, { initialUrl: '/reset-password' });
    // The three-letter password still reaches the server: the six-character minimum that the
    // change-password form applies does not stop this form.
    fillReset('000000', 'abc');
    expect(await findToast('Code invalide')).toBeTruthy();
    // Without route parameters the address goes out as empty text, not as a missing field; the
    // other fields are left out of this comparison.
    expect(server.requestsTo('/reset-password')[0]?.json).toMatchObject({ email: '' });
    expect(router.getPathname()).toBe('/reset-password');
  });

  it('checks the code and the confirmation before sending', async () => {
    renderAuthRoutes(routes, { initialUrl: '/reset-password' });
    fillReset('', 'abcdef', 'abcdeg');
    // Waiting for the first message is enough, since validation reports all the failed fields
    // together and the second can then be read at once.
    expect(await screen.findByText('Code est un champ requis')).toBeTruthy();
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('recovery by phone', () => {
  function submitPhone(text: string) {
    fireEvent.changeText(screen.getByPlaceholderText('N° téléphone'), text);
    fireEvent.press(screen.getByText('Envoyer'));
  }

  it('refuses an invalid number without sending it', async () => {
    renderAuthRoutes(routes, { initialUrl: '/forget-password-phone' });
    submitPhone('12');
    expect(await screen.findByText('Numéro téléphone invalide')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  // Both rows expect the same text: even when the 404 carries "Numéro inconnu.", the screen keeps
  // its own wording.
  it.each([
    ['without a message', {}, "L'utilisateur avec cet N° téléphone n'a pas été trouvé"],
    // The screen's own words, whatever the back end says.
    [
      'with its message',
      { message: 'Numéro inconnu.' },
      "L'utilisateur avec cet N° téléphone n'a pas été trouvé",
    ],
  ])(
    'sends the number under `email` and says it is not found when refused %s',
    async (_case, json, text) => {
      server.on('POST', '/reset-password-request', { status: 404, json });
      renderAuthRoutes(routes, { initialUrl: '/forget-password-phone' });
      // The number is typed with spaces and no country code; the request must hold it as
      // +221771234567.
      submitPhone('77 123 45 67');
      expect(await screen.findByText(text)).toBeTruthy();
      // The phone number travels under the `email` key, because both recovery paths post to the
      // same address.
      expect(server.requestsTo('/reset-password-request')[0]?.json).toEqual({
        email: '+221771234567',
      });
      expect(screen.queryByText('Un code vous a été envoyé avec succès')).toBeNull();
    },
  );

  it('hands the number to the reset screen, whose request identifies the account with it', async () => {
    server.on('POST', '/reset-password-request', { json: { exist: true } });
    server.on('POST', '/reset-password', { json: { success: true } });
    const { router } = renderAuthRoutes(routes, { initialUrl: '/forget-password-phone' });
    submitPhone('771234567');
    expect(await screen.findByText('Un code vous a été envoyé avec succès')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(router.getPathname()).toBe('/reset-password'));
    // Between the screens the number is called `telephone`, and only the reset request puts it
    // back under `email`, as the last check shows.
    expect(router.getSearchParams()).toEqual({ telephone: '+221771234567' });
    fillReset('123456', 'nouveau');
    expect(await screen.findByText('Succès !')).toBeTruthy();
    expect(server.requestsTo('/reset-password')[0]?.json).toMatchObject({ email: '+221771234567' });
  });
});
