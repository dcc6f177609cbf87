/*
 * Drives the contact form through rendered routes, with its requests answered by a test server
 * that is started before each test and closed after it. `open` signs a user in and puts the form
 * on top of a one-line settings screen, then `send` types a message and submits it. The cases
 * cover the length limit, the return to the settings after a success, and the failures, after
 * which the typed message has to stay in its field.
 */
import {
  configure,
  fireEvent,
  getDefaultNormalizer,
  screen,
  testRouter,
  waitFor,
} from 'expo-router/testing-library';
import { Text } from 'react-native';

import { settings } from '@/settings';
import { refusedServerUrl, startTestServer, type Answer, type TestServer } from '@/api/testing';
import { renderAuthRoutes } from '@/auth/testing';

import { ContactUs } from './ContactUs';
import { contactTexts } from './texts';
import { setItem } from '@/device';

configure({ asyncUtilTimeout: 5000 });

const auth = { user: { user_id: 8, first_name: 'Camille' }, token: 'token-8' };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
  // The same session goes into the device storage here and into the preloaded store in `open`, so
  // both agree on who is signed in.
  await setItem('auth', auth);
});
afterEach(() => server.close());

/**
 * Starts on the settings and pushes the form over them: the form leaves with `router.back()`,
 * which needs a screen underneath to return to.
 */
function open() {
  const result = renderAuthRoutes(
    { settings: () => <Text>Réglages</Text>, 'contact-us': ContactUs },
    { initialUrl: '/settings', preloadedState: { user: auth } },
  );
  testRouter.push('/contact-us');
  return result;
}

/**
 * `changeText` hands over the whole new value, so a second call replaces the first text: after
 * "123456789", sending "1234567890" gives ten characters, not nineteen.
 */
async function send(message: string) {
  fireEvent.changeText(await screen.findByPlaceholderText(contactTexts.placeholder), message);
  fireEvent.press(screen.getByText(contactTexts.submit));
}

describe('ContactUs', () => {
  it('refuses nine characters, then sends ten and goes back on OK', async () => {
    server.on('POST', '/message_contacts', { json: { success: true, message: 'Envoyé' } });
    const { router } = open();
    await send('123456789');
    expect(await screen.findByText('Message doit être au moins 10 caractères')).toBeTruthy();
    // The error text alone would not prove that the message was held back; the empty request list
    // does.
    expect(server.requests).toHaveLength(0);

    await send('1234567890');
    expect(await screen.findByText(contactTexts.success)).toBeTruthy();
    // Comparing the whole list also shows that one request was made, for the second attempt, with
    // nothing in its body but the message.
    expect(server.requestsTo('/message_contacts', 'POST').map((r) => r.json)).toEqual([
      { message: '1234567890' },
    ]);
    expect(screen.queryByText('Message doit être au moins 10 caractères')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(router.getPathname()).toBe('/settings'));
  });

  // Exactly, with its final space.
  const FAILURE = "Une erreur est survenue lors de l'envoi du message ";
  const MAYBE_SENT =
    'Le serveur n’a pas répondu : votre message a peut-être été envoyé. Vous pouvez l’envoyer à nouveau.';

  // Every failure says the same, the back end's words included; only a lost answer says that the
  // message may have gone.
  it.each<[string, Answer | 'refused', string]>([
    ['an answer without success true', { json: { success: false } }, FAILURE],
    ['a refusal', { status: 422, json: { message: 'Trop court', success: false } }, FAILURE],
    ['an answer refusing with a message', { json: { success: false, message: 'Non' } }, FAILURE],
    // A refused connection and a lost answer look the same from here: it may have gone.
    ['a refused connection', 'refused', MAYBE_SENT],
    ['a server failure without a message', { status: 502, text: 'Bad gateway' }, FAILURE],
    ['a lost answer', { drop: true }, MAYBE_SENT],
  ])('shows its failure toast after %s and keeps the message', async (_case, answer, failure) => {
    // The address is swapped before the form is rendered, so that the send already meets the
    // refused connection.
    if (answer === 'refused') jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
    else server.on('POST', '/message_contacts', answer);
    open();
    await send('Bonjour, une question sur le festival');
    // By default the library trims the rendered text but not the expected one, so a text ending in
    // a space would never match.
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(await screen.findByText(failure, exact)).toBeTruthy();
    expect(screen.getByDisplayValue('Bonjour, une question sur le festival')).toBeTruthy();
    expect(screen.queryByText(contactTexts.success)).toBeNull();
  });
});
