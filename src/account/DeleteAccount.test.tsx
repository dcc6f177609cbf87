/*
 * Deletes an account through the rendered screen and a test server, and checks what remains of the
 * session afterwards. Each test opens the screen over the settings, presses its button and answers
 * the confirmation sheet. A cancelled deletion must send nothing, a successful one must empty both
 * the store and the device storage, and a refused one must leave both as they were.
 */
import { configure, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { startTestServer, type Answer, type TestServer } from '@/api/testing';
import { findToast, renderAuthRoutes } from '@/auth/testing';

import { DeleteAccount } from './DeleteAccount';
import { deleteAccountTexts, settingsTexts } from './texts';
import { getItem, setItem } from '@/device';

configure({ asyncUtilTimeout: 5000 });

const auth = { user: { user_id: 8, first_name: 'Camille' }, token: 'token-8' };
/**
 * The final 8 is the `user_id` of `auth`: the screen builds the path from the signed-in user, so
 * the two must change together.
 */
const DELETE = '/delete-my-user-account/8';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
  await setItem('auth', auth);
});
afterEach(() => server.close());

/**
 * Resolves once the screen's own text is shown, so callers can look up its button without waiting.
 */
async function open() {
  const result = renderAuthRoutes(
    {
      settings: () => <Text>Réglages</Text>,
      'delete-account': DeleteAccount,
      '(auth)/login': () => <Text>Connexion (test)</Text>,
    },
    { initialUrl: '/settings', preloadedState: { user: auth } },
  );
  testRouter.push('/delete-account');
  await screen.findByText(deleteAccountTexts.irreversible);
  return result;
}

/** Presses the screen's button (the last "Supprimer mon compte": after the header and card title). */
function askToDelete() {
  // Matches come in tree order, which makes the button the last one. `getAllByText` throws when it
  // finds nothing, so `button` is set on the next line.
  const [button] = screen.getAllByText(settingsTexts.deleteAccount).slice(-1);
  fireEvent.press(button!);
}

describe('DeleteAccount', () => {
  it('"Annuler" hides the sheet and sends nothing', async () => {
    await open();
    askToDelete();
    expect(await screen.findByText(deleteAccountTexts.confirmDescription)).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler'));
    // Waits for the sheet to go, so that the request count below is read after the cancellation
    // has taken effect.
    await waitFor(() =>
      expect(screen.queryByText(deleteAccountTexts.confirmDescription)).toBeNull(),
    );
    expect(server.requests).toHaveLength(0);
  });

  it('deletes once after "Confirmer" pressed twice, logs out and opens the login screen', async () => {
    // The 200 ms delay keeps the first deletion pending while the second press arrives, which is
    // the moment a duplicate request could start.
    server.on('GET', DELETE, { json: { success: true, message: 'Supprimé' }, delayMs: 200 });
    const { store, router } = await open();
    askToDelete();
    // Looked up once and kept, because the first press already asks the sheet to close.
    const confirm = await screen.findByText('Confirmer');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await findToast(deleteAccountTexts.deleted)).toBeTruthy();
    expect(server.requestsTo(DELETE)).toHaveLength(1);
    await screen.findByText('Connexion (test)');
    expect(router.getPathname()).toBe('/login');
    expect(store.getState().user).toEqual({});
    // The storage is written after the store has changed, hence the wait here and the plain check
    // on the line above.
    await waitFor(async () => expect(await getItem('auth')).toEqual({}));
    // The sign-out asks the back end to end the session with the token it had, and its 404 (this
    // server has no such route) changes nothing.
    await waitFor(() => expect(server.requestsTo('/logout')).toHaveLength(1));
    expect(server.requestsTo('/logout')[0]?.headers.authorization).toBe('Bearer token-8');
  });

  it.each<[string, Answer, string]>([
    ['success false with a message', { json: { success: false, message: 'Refusé' } }, 'Refusé'],
    ['success false alone', { json: { success: false } }, deleteAccountTexts.failure],
    [
      'a server failure without a message',
      { status: 500, json: {} },
      'Le serveur ne répond pas correctement. Réessayez dans un instant.',
    ],
    ['a server failure with a message', { status: 500, json: { message: 'Panne' } }, 'Panne'],
    ['a refusal', { status: 403, json: { message: 'Interdit' } }, 'Interdit'],
  ])('after %s shows its toast and keeps the user signed in', async (_case, answer, toast) => {
    server.on('GET', DELETE, answer);
    const { store, router } = await open();
    askToDelete();
    fireEvent.press(await screen.findByText('Confirmer'));
    expect(await findToast(toast)).toBeTruthy();
    // The store, the storage and the path are checked apart: a sign-out started by mistake would
    // show in at least one of them.
    expect(store.getState().user).toEqual(auth);
    expect(await getItem('auth')).toEqual(auth);
    expect(router.getPathname()).toBe('/delete-account');
  });
});
