/*
 * Drives the profile form through a real router and a local test server, then checks what reached
 * the server and what the user sees. Each test registers the server's answers, opens the form as a
 * signed-in user, edits or saves, and waits for the outcome on screen. Between them the cases
 * cover a plain save, a save with a picture, refusals from the back end and refusals by the form's
 * own validation. The server is replaced for each test, so the recorded requests belong to the
 * running test alone.
 */
import * as ImagePicker from 'expo-image-picker';
import { configure, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { User } from '@/api';
import { startTestServer, type Answer, type TestServer } from '@/api/testing';
import { findToast, renderAuthRoutes } from '@/auth/testing';

import { isNewPicture, UpdateProfile } from './UpdateProfile';
import { profileTexts } from './texts';
import { setItem } from '@/device';

// Gives the `findBy` queries and `waitFor` five seconds instead of the library's one, since these
// tests wait on requests and navigation.
configure({ asyncUtilTimeout: 5000 });

/**
 * A record whose fields all pass the form's validation, so a test that spoils one field sees the
 * message for that field only.
 */
const CAMILLE: User = {
  user_id: 8,
  first_name: 'Camille',
  last_name: 'Durand',
  email: 'camille@example.com',
  phone: '+33612345678',
  address: '3 rue des Arts, Lyon',
  avatar: '/avatars/default.png',
};

/**
 * Both paths end in the `user_id` of `CAMILLE`: change the id there and these must follow.
 */
const PROFILE = '/update-auth-user-infos/8';
const AVATAR = '/update-auth-user-avatar/8';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
});
afterEach(() => server.close());

/**
 * Signs the user in, opens the form and resolves once its submit button is shown. The same record
 * goes into the device storage and the preloaded store, so the two agree on who is signed in.
 */
async function open(user: User = CAMILLE) {
  const auth = { user, token: 'token-8' };
  await setItem('auth', auth);
  const result = renderAuthRoutes(
    { settings: () => <Text>Réglages</Text>, 'update-profile': UpdateProfile },
    { initialUrl: '/settings', preloadedState: { user: auth } },
  );
  // The form is pushed over `/settings` rather than opened directly, which gives `router.back()` a
  // screen to return to after a success.
  testRouter.push('/update-profile');
  await screen.findByText(profileTexts.submit);
  return result;
}

const save = () => fireEvent.press(screen.getByText(profileTexts.submit));

describe('isNewPicture', () => {
  // The `blob:` row matters most: its address contains `http`, yet it is a local picture, so the
  // scheme has to be tested before the search for `http`.
  it.each([
    ['', false],
    ['http://127.0.0.1:8080/avatars/a.png', false],
    ['https://cdn.example.com/a.jpg', false],
    ['file:///data/user/0/cache/ImagePicker/abc.jpg', true],
    ['blob:http://localhost:8081/0f3c2a', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
  ])('%j → %s', (avatar, expected) => {
    expect(isNewPicture(avatar)).toBe(expected);
  });
});

describe('UpdateProfile', () => {
  it.each([
    ['the default picture', '/avatars/default.png'],
    ['an absolute address', 'https://cdn.example.com/camille.jpg'],
  ])(
    'with %s, sends only the profile update, shows the success sheet and goes back on OK',
    async (_case, avatar) => {
      // No answer is registered for the avatar path, as neither picture may be uploaded. The bare
      // path `/avatars/default.png` has no `http` and would itself count as new, so the first case
      // also relies on `getAvatar` giving the form something else.
      server.on('POST', PROFILE, { json: { success: true } });
      const { router } = await open({ ...CAMILLE, avatar });
      fireEvent.changeText(screen.getByPlaceholderText(profileTexts.firstName), 'Camila');
      // The spaces around the address are deliberate: the request below must carry it trimmed.
      fireEvent.changeText(screen.getByPlaceholderText(profileTexts.email), ' camila@example.com ');
      save();

      expect(await screen.findByText(profileTexts.success)).toBeTruthy();
      // Comparing the whole list makes an extra request, such as an avatar upload, fail the test.
      // The address is expected too, although the form has no input for it.
      expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
        [
          'POST',
          PROFILE,
          {
            first_name: 'Camila',
            last_name: 'Durand',
            email: 'camila@example.com',
            address: '3 rue des Arts, Lyon',
            phone: '+33612345678',
          },
        ],
      ]);
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(router.getPathname()).toBe('/settings'));
    },
  );

  it('sends a picked picture with the profile, and a refused upload still shows success', async () => {
    // The mocked picker returns this file for one launch only, so the choice does not carry over
    // into later tests.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/new.jpg', width: 10, height: 10 }],
    });
    server.on('POST', PROFILE, { json: { success: true } });
    server.on('POST', AVATAR, { status: 413, json: { message: 'Image trop lourde' } });
    await open();

    fireEvent.press(screen.getByLabelText(profileTexts.changePicture));
    fireEvent.press(await screen.findByLabelText('Charger une image'));
    // Saving before the picker has been launched would send the profile without the new picture.
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalled());
    save();

    expect(await screen.findByText(profileTexts.success)).toBeTruthy();
    await waitFor(() => expect(server.requestsTo(AVATAR, 'POST')).toHaveLength(1));
    // The picture has to travel as a multipart form, not as JSON like the profile fields.
    expect(server.requestsTo(AVATAR)[0]?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(server.requestsTo(PROFILE)).toHaveLength(1);
    expect(screen.queryByText('Image trop lourde')).toBeNull();
  });

  it('spreads a field map over the fields and toasts the fields it does not show', async () => {
    // Three fields, three outcomes: `email` shows only the first of its two messages, `phone`
    // shows its single one, and `address`, which has no input, becomes a toast prefixed with the
    // field's name.
    server.on('POST', PROFILE, {
      status: 422,
      json: {
        email: ['Adresse déjà utilisée', 'Autre message'],
        phone: ['Numéro refusé'],
        address: ['Adresse trop longue'],
      },
    });
    await open();
    save();
    expect(await screen.findByText('Adresse déjà utilisée')).toBeTruthy();
    expect(screen.getByText('Numéro refusé')).toBeTruthy();
    expect(screen.queryByText('Autre message')).toBeNull();
    expect(await findToast('address: Adresse trop longue')).toBeTruthy();
  });

  it.each<[string, string | null, Answer]>([
    [
      'a refusal with a message',
      'Action interdite',
      { status: 403, json: { message: 'Action interdite' } },
    ],
    ['a body that is not JSON', null, { status: 502, text: 'Bad gateway' }],
  ])('after %s shows the toast %p and no success', async (_case, toast, answer) => {
    // A null toast in the table means that no particular toast text is checked for that answer.
    server.on('POST', PROFILE, answer);
    await open();
    save();
    await waitFor(() => expect(server.requestsTo(PROFILE)).toHaveLength(1));
    if (toast) expect(await findToast(toast)).toBeTruthy();
    // The button being enabled again shows that the submission has ended, so the absence checks
    // below do not pass merely by running too early.
    await waitFor(() => expect(screen.getByText(profileTexts.submit)).toBeEnabled());
    expect(screen.queryByText(profileTexts.success)).toBeNull();
    expect(screen.queryByText('Bad gateway')).toBeNull();
  });

  it.each([
    ['an empty phone', { phone: undefined }, 'Téléphone est un champ requis'],
    ['an empty first name', { first_name: '' }, 'Prénom est un champ requis'],
    ['a malformed e-mail', { email: 'camille' }, 'Adresse mail doit être un e-mail valide'],
  ])('refuses %s before any request', async (_case, change, message) => {
    // The change is spread last and so overrides the valid value. An undefined phone reaches the
    // form as an empty string through `profileOf`.
    await open({ ...CAMILLE, ...change });
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    // Validation runs before the submit callback, so not even a profile request may leave.
    expect(server.requests).toHaveLength(0);
  });

  it('refuses a phone text that is not a number', async () => {
    await open();
    // A filled but invalid phone gets another message than an empty one.
    fireEvent.changeText(screen.getByPlaceholderText(profileTexts.phone), '12');
    save();
    expect(await screen.findByText('Numéro téléphone invalide')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});
