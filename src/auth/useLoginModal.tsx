/*
 * Runs a guarded action at once for a signed-in user, and otherwise presents the sheet that
 * `renderModal` mounts, reached through a shared ref. The caller must draw `renderModal()`: while
 * the ref is empty, a guest's press does nothing.
 */
import * as BottomSheetLibrary from '@gorhom/bottom-sheet';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef } from 'react';

import { isSignedIn, useUser } from '@/store';

import type { LoginModal } from './LoginPrompt';
import { LoginSheet } from './LoginSheet';

export type { LoginModal } from './LoginPrompt';

/** Guards an action that needs an account behind a sheet offering to sign in or register. */
export function useLoginModal(): LoginModal {
  const user = useUser();
  const isLoggedIn = isSignedIn(user);
  const sheet = useRef<BottomSheetModal>(null);

  const onPress = useCallback(
    (action: () => void) => {
      // A guest's action is dropped, not kept for after sign-in.
      if (isLoggedIn) action();
      else sheet.current?.present();
    },
    [isLoggedIn],
  );

  const renderModal = useCallback(() => <LoginSheet kit={BottomSheetLibrary} sheet={sheet} />, []);

  return { isLoggedIn, onPress, renderModal };
}
