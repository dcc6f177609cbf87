/*
 * Presses the Google button on a rendered login route and follows the profile to the test server,
 * the store and the home tab. Google itself is a Jest mock whose answer is either set in the test
 * or left at its default, while the registration request really reaches the test server. The
 * function that builds the request body is also tested alone.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { fireEvent, screen } from 'expo-router/testing-library';

import { startTestServer, type Answer, type TestServer } from '@/api/testing';

import { findToast, HOME_TEXT, renderAuthRoutes } from '../testing';
import { SocialAuth, socialRegisterBody } from './SocialAuth';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

const user = { user_id: 9, first_name: 'Awa', last_name: 'Diop', email: 'awa@example.com' };

function render() {
  return renderAuthRoutes({ '(auth)/login': () => <SocialAuth /> }, { initialUrl: '/login' });
}

describe('socialRegisterBody', () => {
  it('names an absent first or last name "User" and keeps an empty one', () => {
    // `firstName` is left out and `lastName` is '', which separates a missing value from an empty
    // one.
    expect(
      socialRegisterBody({ email: 'a@b.sn', provider: 'apple', idToken: 't', lastName: '' }),
    ).toEqual({
      first_name: 'User',
      last_name: '',
      email: 'a@b.sn',
      provider: 'apple',
      id_token: 't',
    });
  });
});

describe('SocialAuth', () => {
  it('registers the Google profile with its identity token and signs in on a full answer', async () => {
    server.on('POST', '/social-register', { json: { access_token: 'tok-9', user } });
    const { store } = render();
    fireEvent.press(screen.getByLabelText('Connexion avec Google'));
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
    // The name, e-mail and token come from the mock's default Google account, not from `user`,
    // which is only the server's reply.
    expect(server.requestsTo('/social-register')[0]?.json).toEqual({
      first_name: 'Awa',
      last_name: 'Diop',
      email: 'awa@example.com',
      provider: 'google',
      id_token: 'google-id-token',
    });
    expect(store.getState().user).toEqual({ token: 'tok-9', user });
  });

  // The last case sets no error status but lacks `access_token`, so it must still count as a
  // failure.
  it.each<[string, Answer, string]>([
    [
      'a refusal with its message',
      { status: 401, json: { message: 'Jeton refusé' } },
      'Jeton refusé',
    ],
    ['a refusal without message', { status: 401, json: {} }, 'Une erreur est survenue'],
    ['an answer without token', { json: { user, message: 'Compte suspendu' } }, 'Compte suspendu'],
  ])('shows an error toast after %s and signs nobody in', async (_case, answer, toast) => {
    server.on('POST', '/social-register', answer);
    const { store } = render();
    fireEvent.press(screen.getByLabelText('Connexion avec Google'));
    expect(await findToast(toast)).toBeTruthy();
    expect(store.getState().user.token).toBeUndefined();
  });

  it('sends nothing when the flow gives no profile', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null });
    render();
    fireEvent.press(screen.getByLabelText('Connexion avec Google'));
    expect(await findToast('Une erreur est survenue')).toBeTruthy();
    // The cancellation ends in the flow itself, and the awaited toast shows it is over before the
    // requests are counted.
    expect(server.requests).toHaveLength(0);
  });
});
