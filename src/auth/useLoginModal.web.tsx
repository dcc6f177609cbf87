import type { BottomSheetBackdropProps, BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { isSignedIn, useUser } from '@/store';
import { useHostedSheet, type SheetKit } from '@/ui/sheet';

import {
  LoginPrompt,
  OPEN_INDEX,
  SNAP_POINTS,
  type LoginModal,
  type LoginPath,
} from './LoginPrompt';

export type { LoginModal } from './LoginPrompt';

type SheetRef = RefObject<BottomSheetModal | null>;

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
function LoginSheetSlot({ sheet, wanted }: { sheet: SheetRef; wanted: boolean }) {
  const hosted = useMemo(
    () => (wanted ? (kit: SheetKit) => <LoginSheet kit={kit} sheet={sheet} /> : null),
    [wanted, sheet],
  );
  useHostedSheet(hosted);
  return null;
}

function LoginSheet({ kit, sheet }: { kit: SheetKit; sheet: SheetRef }) {
  const router = useRouter();
  const { BottomSheetBackdrop, BottomSheetModal, BottomSheetView } = kit;
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={OPEN_INDEX} disappearsOnIndex={0} />
    ),
    [BottomSheetBackdrop],
  );
  // Drawn because a guest pressed: it opens straight away.
  useEffect(() => {
    sheet.current?.present();
  }, [sheet]);
  const go = (path: LoginPath) => {
    sheet.current?.dismiss();
    router.push(path);
  };
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      index={OPEN_INDEX}
      enableDynamicSizing={false}
      backdropComponent={backdrop}
      containerStyle={styles.above}
      style={styles.above}
    >
      <BottomSheetView style={styles.content}>
        <LoginPrompt onGo={go} />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  above: { zIndex: 2000 },
  content: { flex: 1, paddingHorizontal: 40, paddingVertical: 20 },
});
