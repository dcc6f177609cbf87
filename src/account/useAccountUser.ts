import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';

import { isSignedIn, useUser } from '@/store';

/**
 * The signed-in user of an account screen. These screens are opened from the settings tab, which
 * only a signed-in user reaches; opened by a link without a user, or left without one when the
 * session ends, the screen gives way to the home tab while it is the one shown. A screen that signs
 * the user out and leads on by itself sets `leaving` first.
 */
export function useAccountUser(leaving?: RefObject<boolean>) {
  const router = useRouter();
  const user = useUser();
  const signedIn = isSignedIn(user);
  const staying = useRef(false);
  const signingOut = leaving ?? staying;

  useFocusEffect(
    useCallback(() => {
      if (!signedIn && !signingOut.current) router.navigate('/(tabs)/home');
    }, [signedIn, signingOut, router]),
  );

  return user;
}
