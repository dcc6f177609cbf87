import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState } from 'react';

import { isSignedIn, useUser } from '@/store';
import { useHostedSheet, type SheetKit } from '@/ui/sheet';

import type { LoginModal } from './LoginPrompt';
import { LoginSheet, type LoginSheetRef } from './LoginSheet';

export type { LoginModal } from './LoginPrompt';

/**
 * Guards an action that needs an account behind a sheet offering to sign in or register. In the
 * browser the sheet is handed to the root's sheet host the first time a guest presses, and opens
 * once the bottom-sheet library has loaded.
 */
export function useLoginModal(): LoginModal {
  const user = useUser();
  const isLoggedIn = isSignedIn(user);
  const sheet = useRef<BottomSheetModal>(null);
  const [wanted, setWanted] = useState(false);

  const onPress = useCallback(
    (action: () => void) => {
      if (isLoggedIn) action();
      else if (sheet.current) sheet.current.present();
      else setWanted(true);
    },
    [isLoggedIn],
  );

  // Leaving for the sign-in or registration screen takes the sheet out of the page: the library can
  // drop a dismiss asked while the sheet is still settling, which left it open over the new screen.
  const leave = useCallback(() => setWanted(false), []);
  const renderModal = useCallback(
    () => <LoginSheetSlot sheet={sheet} wanted={wanted} onLeave={leave} />,
    [wanted, leave],
  );

  return { isLoggedIn, onPress, renderModal };
}

/** Keeps the screen's sheet in the host while the screen draws it and a guest has asked for it. */
function LoginSheetSlot({
  sheet,
  wanted,
  onLeave,
}: {
  sheet: LoginSheetRef;
  wanted: boolean;
  onLeave: () => void;
}) {
  const hosted = useMemo(
    () =>
      wanted
        ? (kit: SheetKit) => <LoginSheet kit={kit} sheet={sheet} openAtOnce onLeave={onLeave} />
        : null,
    [wanted, sheet, onLeave],
  );
  useHostedSheet(hosted);
  return null;
}
