import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useLogoutMutation } from '@/api';
import { onLogout, useAppDispatch, useAppSelector } from '@/store';

/**
 * Signs the visitor out: asks the back end to end the token's session, clears the auth record and
 * leaves the login screen alone in the navigation history, so that no earlier screen (a login or
 * password form with what was typed in it) can be reached with the back arrow.
 *
 * The back end's answer is never waited for: a back end without the endpoint, a 404 or no answer
 * at all leave the sign-out done on the phone.
 */
export function useSignOut(): () => void {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const token = useAppSelector((state) => state.user.token);
  const [logout] = useLogoutMutation();

  return useCallback(() => {
    if (token) void logout(token);
    dispatch(onLogout());
    // Back to the first screen of the stack, then the login screen in its place: nothing that was
    // under the signed-in screens is left to go back to.
    if (router.canDismiss()) router.dismissAll();
    router.replace('/(auth)/login');
  }, [dispatch, logout, router, token]);
}
