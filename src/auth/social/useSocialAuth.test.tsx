/*
 * Exercises useSocialAuth with mocked Apple and Google libraries, checking the profile it hands to
 * its callback, what it stores and which toasts it shows. Each test renders the hook through
 * setup, queues an answer or a failure on a mock and then calls promptAsync or appleLogin inside
 * act. appleService hides the difference between the iOS and Android calls, so the same Apple
 * tests hold on both platforms. Queued answers are used once, in order, and must be in place
 * before the login call that consumes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appleAuth, appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { BASE_API_URL } from '@/api';
import { ToastProvider } from '@/ui';

import { APPLE_USER_KEY } from './appleProfile';
import { SocialServiceUnavailable, type SocialProfile } from './types';
import { useSocialAuth } from './useSocialAuth';
import { getItem } from '@/device';

const performRequest = jest.mocked(appleAuth.performRequest);
const androidSignIn = jest.mocked(appleAuthAndroid.signIn);
const configure = jest.mocked(appleAuthAndroid.configure);
const signIn = jest.mocked(GoogleSignin.signIn);

/** An unsigned identity token carrying `email`: only its payload is read. */
function idToken(email: string) {
  // A token's parts are base64url-encoded JSON, and decoding reads only the middle one, so "sig"
  // can stand in the signature's place.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ email, sub: '001' })}.sig`;
}

type SheetAnswer = Awaited<ReturnType<typeof appleAuth.performRequest>>;

/**
 * Without `user` the answer has a null e-mail and name but a token that still carries the address,
 * as on a person's later sign-ins. The profile then has to take the e-mail from the token.
 */
function appleAnswer(email: string, user?: { given: string; family: string }) {
  return {
    identityToken: idToken(email),
    email: user ? email : null,
    fullName: user ? { givenName: user.given, familyName: user.family } : null,
  } as unknown as SheetAnswer;
}

/**
 * Apple's next answer through the call each platform makes: the system sheet on iOS, the web flow
 * on Android (which answers in its own shape).
 */
const appleService = {
  // Queues the same answer `times` times; a test that signs in twice needs two, since each login
  // uses one up.
  answers(answer: SheetAnswer, times = 1) {
    for (let i = 0; i < times; i++) {
      if (Platform.OS === 'ios') performRequest.mockResolvedValueOnce(answer);
      else {
        // Android's module returns this answer unchanged, so the mock must already have the web
        // flow's shape, with undefined where the iOS sheet gives null.
        androidSignIn.mockResolvedValueOnce({
          id_token: answer.identityToken ?? undefined,
          user: answer.email
            ? {
                email: answer.email,
                name: {
                  firstName: answer.fullName?.givenName ?? undefined,
                  lastName: answer.fullName?.familyName ?? undefined,
                },
              }
            : undefined,
          state: 's',
          code: 'c',
        });
      }
    }
  },
  fails(error: Error) {
    if (Platform.OS === 'ios') performRequest.mockRejectedValueOnce(error);
    else androidSignIn.mockRejectedValueOnce(error);
  },
  /** The nonce and state of each request made. */
  requests(): { nonce?: string; state?: string }[] {
    // On iOS the nonce and state are arguments of the sign-in call itself; on Android they go to
    // configure, before a signIn that takes none.
    return Platform.OS === 'ios'
      ? performRequest.mock.calls.map(([request]) => request ?? {})
      : configure.mock.calls.map(([request]) => request);
  },
};

/**
 * The hook reports failures as toasts, so it is rendered inside the provider that displays them.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <ToastProvider>{children}</ToastProvider>;
}

/**
 * The callback is created once, outside the render function, so the hook receives the same
 * function at every render and its calls add up.
 */
function setup() {
  const onProfile = jest.fn<void, [SocialProfile | null]>();
  const hook = renderHook(() => useSocialAuth(onProfile), { wrapper });
  return { onProfile, hook };
}

// The stored Apple user outlives a hook, so leaving it in place could give one test the names
// saved by another.
beforeEach(() => AsyncStorage.clear());

describe('Apple flow', () => {
  it('keeps the first sign-in names for the same person and gives "User" to another', async () => {
    const { onProfile, hook } = setup();
    // The empty family name checks that a name Apple sent as empty is kept, not replaced by
    // "User".
    appleService.answers(appleAnswer('awa@example.com', { given: 'Awa', family: '' }));
    await act(() => hook.result.current.appleLogin());
    expect(onProfile).toHaveBeenLastCalledWith(
      expect.objectContaining({ email: 'awa@example.com', firstName: 'Awa', lastName: '' }),
    );
    // The user object is saved at the first sign-in because the next answers will not bring the
    // names again.
    expect(await getItem(APPLE_USER_KEY)).toEqual({
      email: 'awa@example.com',
      name: { firstName: 'Awa', lastName: '' },
    });

    // This answer has no user object: the e-mail is read from the token, matches the stored one,
    // and so brings back "Awa" and the empty family name.
    appleService.answers(appleAnswer('awa@example.com'));
    await act(() => hook.result.current.appleLogin());
    expect(onProfile).toHaveBeenLastCalledWith({
      email: 'awa@example.com',
      firstName: 'Awa',
      lastName: '',
      provider: 'apple',
      idToken: idToken('awa@example.com'),
    });

    appleService.answers(appleAnswer('moussa@example.com'));
    await act(() => hook.result.current.appleLogin());
    expect(onProfile).toHaveBeenLastCalledWith(
      expect.objectContaining({ email: 'moussa@example.com', firstName: 'User', lastName: 'User' }),
    );
    expect(hook.result.current.loading).toBe(false);
  });

  it('uses a new 64-digit hexadecimal nonce and a new state each time', async () => {
    const { hook } = setup();
    // The mocks also remember calls made by earlier tests; clearing them makes the first two
    // recorded requests the ones from this test.
    performRequest.mockClear();
    configure.mockClear();
    appleService.answers(appleAnswer('awa@example.com'), 2);
    await act(() => hook.result.current.appleLogin());
    await act(() => hook.result.current.appleLogin());
    const [first, second] = appleService.requests();
    // A SHA-256 digest has 256 bits, written as 64 hexadecimal digits of 4 bits each.
    expect(first?.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(second?.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(first?.nonce).not.toBe(second?.nonce);
    expect(first?.state).not.toBe(second?.state);
  });

  it('ends silently on a cancellation and gives null for an answer that identifies nobody', async () => {
    const { onProfile, hook } = setup();
    // Each platform's library signals a cancellation with its own error message, and the hook has
    // to recognise both.
    appleService.fails(new Error(Platform.OS === 'ios' ? '1001' : 'SIGNIN_CANCELLED'));
    await act(() => hook.result.current.appleLogin());
    // A cancellation does not call the callback at all, unlike an answer without an identity,
    // which gives null below.
    expect(onProfile).not.toHaveBeenCalled();
    expect(hook.result.current.loading).toBe(false);

    // With neither a user nor a token there is no address to look up, so the profile is null
    // before the store is read.
    appleService.answers({ identityToken: null, email: null } as unknown as SheetAnswer);
    await act(() => hook.result.current.appleLogin());
    expect(onProfile).toHaveBeenCalledWith(null);
  });

  it("configures Apple's web flow with the service id, the server root and both response kinds", async () => {
    // Naming the file with its extension loads the Android module even when the tests run for iOS,
    // where './apple' would resolve to the iOS one.
    const { appleSignIn } = jest.requireActual<typeof import('./apple')>('./apple.ts');
    jest.mocked(appleAuthAndroid.signIn).mockResolvedValueOnce({ state: 's', code: 'c' });
    await appleSignIn({ nonce: 'n', state: 's' });
    // The nonce and state must arrive unchanged, as the caller has generated them for this one
    // request.
    expect(appleAuthAndroid.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        redirectUri: BASE_API_URL,
        responseType: 'ALL',
        scope: 'ALL',
        nonce: 'n',
        state: 's',
      }),
    );
  });
});

describe('Google flow', () => {
  // Google's null family name becomes empty text in the profile, so the later registration, which
  // replaces only absent names, does not turn it into "User".
  it('delivers the account names as they are, an absent family name as empty text', async () => {
    const { onProfile, hook } = setup();
    signIn.mockResolvedValueOnce({
      type: 'success',
      data: {
        idToken: 'tok',
        serverAuthCode: null,
        scopes: [],
        user: {
          id: '2',
          email: 'a@b.sn',
          givenName: 'Awa',
          familyName: null,
          name: null,
          photo: null,
        },
      },
    });
    await act(() => hook.result.current.promptAsync());
    expect(onProfile).toHaveBeenCalledWith({
      email: 'a@b.sn',
      firstName: 'Awa',
      lastName: '',
      provider: 'google',
      idToken: 'tok',
    });
  });

  // The second entry of a row is a function so that its mock is queued when that test runs, not
  // when the table is built. A cancellation resolves with the type "cancelled" instead of
  // rejecting, so its toast has no error message to add after the general text.
  it.each([
    [
      'a failure with a message',
      () => signIn.mockRejectedValueOnce(new Error('DEVELOPER_ERROR')),
      'Une erreur est survenue DEVELOPER_ERROR',
    ],
    [
      'a cancellation',
      () => signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }),
      'Une erreur est survenue',
    ],
    [
      'missing Play services',
      () =>
        jest
          .mocked(GoogleSignin.hasPlayServices)
          .mockRejectedValueOnce(new Error('PLAY_SERVICES_NOT_AVAILABLE')),
      'Une erreur est survenue PLAY_SERVICES_NOT_AVAILABLE',
    ],
  ])('shows an error toast and gives null after %s', async (_case, arrange, toast) => {
    // The toast appears only after a timer has run, so fake time is advanced by 20 ms before its
    // text is looked up.
    jest.useFakeTimers();
    const { onProfile, hook } = setup();
    arrange();
    await act(() => hook.result.current.promptAsync());
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText(toast)).toBeTruthy();
    expect(onProfile).toHaveBeenCalledWith(null);
    // Timers still pending, such as those of the toast, are run while the fake clock is active;
    // after the switch back to real timers they could no longer be driven.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

describe('in the browser', () => {
  const google = "La connexion avec Google n'est pas disponible sur le web";
  const apple = "La connexion avec Apple n'est pas disponible sur le web";

  it('has no sign-in service, and says which one is missing', async () => {
    // The browser modules are loaded by their full file names, because the test platform would
    // otherwise pick the native ones.
    const web = {
      google: jest.requireActual<typeof import('./google')>('./google.web.ts'),
      apple: jest.requireActual<typeof import('./apple')>('./apple.web.ts'),
    };
    await expect(web.google.googleSignIn()).rejects.toEqual(new SocialServiceUnavailable(google));
    await expect(web.apple.appleSignIn({ nonce: 'n', state: 's' })).rejects.toEqual(
      new SocialServiceUnavailable(apple),
    );
  });

  it('shows the missing service in a toast for both buttons', async () => {
    jest.useFakeTimers();
    const { onProfile, hook } = setup();
    // The native modules run here, so the browser's error is raised through their mocks to see how
    // the hook treats that class.
    signIn.mockRejectedValueOnce(new SocialServiceUnavailable(google));
    appleService.fails(new SocialServiceUnavailable(apple));
    await act(() => hook.result.current.promptAsync());
    act(() => jest.advanceTimersByTime(20));
    // The message is shown alone, without the "Une erreur est survenue" that precedes other Google
    // failures.
    expect(screen.getByText(google)).toBeTruthy();
    await act(() => hook.result.current.appleLogin());
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText(apple)).toBeTruthy();
    // Two failures, one callback: the Google flow reports null after an error, while the Apple
    // flow shows its toast and does not call back.
    expect(onProfile.mock.calls).toEqual([[null]]);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
