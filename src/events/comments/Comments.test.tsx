/*
 * Runs the comments card with a real store, the router's test renderer and a local test server, so
 * each case goes from a press on the form to the request sent and what the screen then shows. The
 * `comments` array plays the back end's data: the list handler reads it at each request, and a
 * POST handler that publishes replaces it with a longer one. `server` and `comments` are set
 * afresh before each test, while `store` exists only once `renderComments` has run. POST answers
 * therefore have to be registered before `publish`, and nothing may read `store` before the
 * render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import { startTestServer, waitUntil, type TestServer } from '@/api/testing';
import { makeStore, onLogout, onSetUserToken, type AppStore } from '@/store';
import { requestsSettled } from '@/store/testing';
import { ToastProvider } from '@/ui';

import { makeEvent, SIGNED_IN } from '../testing';
import { Comments } from './Comments';
import { setItem } from '@/device';

const event = makeEvent({ id: 42 });
const LIST = '/commentaires-by-evenement/42';
const PROMPT = 'Veuillez vous connecter à votre compte pour continuer';

const awa = { first_name: 'Awa', last_name: 'Diop', avatar: '' };
/** The author record of the signed-in visitor's own comments. */
const me = { ...awa, user_id: SIGNED_IN.user.user_id };
const first = { id: 1, commentaire: 'Très belle exposition', author: awa };
/**
 * A comment without an author is in every starting answer, so each list drawn here also passes
 * through the filter of `shownComments`.
 */
const orphan = { id: 2, commentaire: 'Auteur supprimé', author: null };

let server: TestServer;
let store: AppStore;
let comments: object[];

beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startTestServer();
  server.useAsBackEnd();
  comments = [first, orphan];
  // The answer is a function, so it reads `comments` when a request comes in. A fixed object would
  // go on serving the first list after a test has published.
  server.on('GET', LIST, () => ({ json: { data: comments } }));
});

afterEach(async () => {
  // Unmounting comes before the close, so the card's polling does not go on calling a server that
  // is gone.
  cleanup();
  await server.close();
});

async function renderComments(signedIn: boolean) {
  // The session is stored under `auth` before the store is made, and is also the store's starting
  // user. A guest gets neither.
  if (signedIn) await setItem('auth', SIGNED_IN);
  store = makeStore(signedIn ? { user: SIGNED_IN } : {});
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ToastProvider>{children}</ToastProvider>
      </Provider>
    );
  }
  renderRouter({ index: () => <Comments item={event} /> }, { wrapper: Wrapper });
  // The router's test render turns fake timers on; the test server needs the real clock.
  jest.useRealTimers();
  // Every test starts with the first list answered and drawn. The sign-in test counts on this when
  // it expects exactly one GET.
  await screen.findByText('Très belle exposition');
}

/**
 * Polling inside `act` lets React apply the updates that server answers cause during the wait.
 */
const until = (check: () => boolean) => act(() => waitUntil(check));
const field = () => screen.getByPlaceholderText('Ajouter un commentaire');
const posts = () => server.requestsTo('/commentaires', 'POST');

/**
 * The async `act` lets the work started by the press run its first steps, such as validation, but
 * it does not wait for the server's answer. Tests that need the answer follow with `until` or a
 * `find` query.
 */
async function publish(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent.press(screen.getByText('Publier'));
  });
}

describe('Comments', () => {
  it('lists the comments that have an author, with initials for an author without picture', async () => {
    await renderComments(false);
    expect(screen.getByText('Commentaires')).toBeTruthy();
    expect(screen.getByText('Awa Diop')).toBeTruthy();
    expect(screen.getByText('AD')).toBeTruthy();
    expect(screen.queryByText('Auteur supprimé')).toBeNull();
  });

  it('asks a guest to sign in on "Publier" and sends nothing', async () => {
    await renderComments(false);
    await publish('Un commentaire assez long');
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(posts()).toHaveLength(0);
    expect(field().props.value).toBe('Un commentaire assez long');
  });

  it('refuses nine characters, sends ten spaces, empties the field, says it and shows the refetched list', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // `spyOn` returns the existing spy when the method is already spied on, so earlier calls are
    // cleared before the `not` check below.
    said.mockClear();
    server.on('POST', '/commentaires', (request) => {
      const body = request.json as { commentaire: string };
      // A new array is assigned, so the next list request carries three records, two of them with
      // an author.
      comments = [...comments, { id: 3, commentaire: body.commentaire, author: awa }];
      return { json: { success: true } };
    });
    await renderComments(true);

    // Nine characters is one short of the minimum of ten, so the form answers by itself and no
    // POST leaves.
    await publish('123456789');
    expect(screen.getByText('Commentaire doit être au moins 10 caractères')).toBeTruthy();
    expect(posts()).toHaveLength(0);
    expect(said).not.toHaveBeenCalledWith('Commentaire publié', expect.anything());

    // Ten spaces reach the minimum because the text is not trimmed, neither when measured nor when
    // sent.
    await publish('          ');
    await until(() => posts().length === 1);
    expect(posts()[0].json).toEqual({ commentaire: '          ', evenement_id: 42 });
    await until(() => field().props.value === '');
    expect(said).toHaveBeenCalledWith('Commentaire publié', { queue: true });
    said.mockRestore();
    // At least two, not exactly two: polling may add a GET to the one that follows the
    // publication.
    await until(() => server.requestsTo(LIST).length >= 2);
    // The new comment's text is blank, so it is counted by its author's name: one from `first`,
    // one from the comment just added.
    expect(await screen.findAllByText('Awa Diop')).toHaveLength(2);
  });

  it('shows the required message for an empty comment', async () => {
    await renderComments(true);
    await publish('');
    expect(screen.getByText('Commentaire est un champ requis')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  // The message of the answer wins whatever the status. Without one, a refusal falls back to the
  // general failure text and a 500 to the text about the server.
  it.each([
    [
      'a refusal with its message',
      { json: { success: false, message: 'Trop de commentaires' } },
      'Trop de commentaires',
    ],
    ['a refusal without message', { json: { success: false } }, 'Une erreur est survenue'],
    [
      'a 400 with its message',
      { status: 400, json: { message: 'Le commentaire ne doit pas dépasser 2000 caractères.' } },
      'Le commentaire ne doit pas dépasser 2000 caractères.',
    ],
    [
      'a 429 with its message',
      { status: 429, json: { message: 'Trop de requêtes.' } },
      'Trop de requêtes.',
    ],
    [
      'a 500 with its message',
      { status: 500, json: { message: 'Erreur serveur' } },
      'Erreur serveur',
    ],
    [
      'a 500 without a message',
      { status: 500, json: {} },
      'Le serveur ne répond pas correctement. Réessayez dans un instant.',
    ],
  ])('keeps the text after %s', async (_label, answer, toast) => {
    server.on('POST', '/commentaires', answer);
    await renderComments(true);
    await publish('Un commentaire assez long');
    // Once the POST is counted and the store has no request running, the field is read after the
    // failure was handled, not while the answer was still on its way.
    await until(() => posts().length === 1 && requestsSettled(store));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(field().props.value).toBe('Un commentaire assez long');
  });

  it('after a lost answer, the list asked again shows the comment: it counts as published', async () => {
    // The back end publishes the comment, and the answer never comes back.
    server.on('POST', '/commentaires', (request) => {
      const body = request.json as { commentaire: string };
      // The comment is listed under `me`, which carries the signed-in user's id, unlike `awa`,
      // which has none.
      comments = [...comments, { id: 3, commentaire: body.commentaire, author: me }];
      return { drop: true };
    });
    await renderComments(true);
    await publish('Un commentaire assez long');
    // The POST never succeeds here, so the emptied field shows that the list alone settled the
    // matter.
    await until(() => field().props.value === '');
    expect(await screen.findByText('Un commentaire assez long', { exact: true })).toBeTruthy();
    expect(screen.queryByText(/Connexion au serveur impossible|peut-être été publié/)).toBeNull();
    await until(() => requestsSettled(store));
  });

  it('after a lost answer whose comment is not listed, says it may be published and sends it again with the same key', async () => {
    // This handler leaves `comments` as it was, so the list asked again cannot tell whether the
    // comment was published.
    server.on('POST', '/commentaires', { drop: true });
    await renderComments(true);
    await publish('Un commentaire assez long');
    expect(await screen.findByText(/votre commentaire a peut-être été publié/)).toBeTruthy();
    expect(field().props.value).toBe('Un commentaire assez long');

    server.on('POST', '/commentaires', { status: 201, json: { success: true } });
    await publish('Un commentaire assez long');
    await until(() => posts().length === 2 && requestsSettled(store));
    const [lost, again] = posts().map((post) => post.headers['idempotency-key']);
    // Requests are kept in order of arrival, so the first key belongs to the lost POST. An
    // unchanged key lets a back end recognise the second POST as a repeat and not publish the
    // comment twice.
    expect(again).toBe(lost);
    await until(() => field().props.value === '');
    // The list asked again after the comment is drawn before the test ends.
    await until(() => requestsSettled(store));
  });

  it('asks for the list again at once when the user signs in or out', async () => {
    await renderComments(false);
    expect(server.requestsTo(LIST)).toHaveLength(1);
    await act(async () => {
      store.dispatch(onSetUserToken(SIGNED_IN));
    });
    // The dispatch changes `isLoggedIn`, which the card passes to its query, and that brings the
    // second GET without waiting for the next poll.
    await until(() => server.requestsTo(LIST).length === 2);
    await act(async () => {
      store.dispatch(onLogout());
    });
    await until(() => server.requestsTo(LIST).length === 3 && requestsSettled(store));
  });
});
