import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';

import { BASE_API_URL } from '@/api';
import { settings } from '@/settings';

import type { AppleAnswer, AppleSignInRequest } from './types';

/** Apple's web sign-in flow, answered with the identity token and, the first time, the user. */
export async function appleSignIn({ nonce, state }: AppleSignInRequest): Promise<AppleAnswer> {
  appleAuthAndroid.configure({
    clientId: settings.appleServiceId,
    redirectUri: BASE_API_URL,
    responseType: appleAuthAndroid.ResponseType.ALL,
    scope: appleAuthAndroid.Scope.ALL,
    nonce,
    state,
  });
  return appleAuthAndroid.signIn();
}
