import { appleAuth } from '@invertase/react-native-apple-authentication';

import type { AppleAnswer, AppleSignInRequest } from './types';

/**
 * On iOS the library offers no web flow, only the system sheet: its answer is put in the web flow's
 * shape (identity token, and the user only when Apple sends the e-mail, on the first authorization).
 */
export async function appleSignIn({ nonce, state }: AppleSignInRequest): Promise<AppleAnswer> {
  const answer = await appleAuth.performRequest({
    requestedOperation: appleAuth.Operation.LOGIN,
    requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
    nonce,
    state,
  });
  return {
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
  };
}
