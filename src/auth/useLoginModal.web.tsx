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

  const renderModal = useCallback(() => <LoginSheetSlot sheet={sheet} wanted={wanted} />, [wanted]);

  return { isLoggedIn, onPress, renderModal };
}

/** Keeps the screen's sheet in the host while the screen draws it and a guest has asked for it. */
function LoginSheetSlot({ sheet, wanted }: { sheet: LoginSheetRef; wanted: boolean }) {
  const hosted = useMemo(
    () => (wanted ? (kit: SheetKit) => <LoginSheet kit={kit} sheet={sheet} openAtOnce /> : null),
    [wanted, sheet],
  );
  useHostedSheet(hosted);
  return null;
}
