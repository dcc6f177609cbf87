import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { isSignedIn, useUser } from '@/store';

import {
  LoginPrompt,
  OPEN_INDEX,
  SNAP_POINTS,
  type LoginModal,
  type LoginPath,
} from './LoginPrompt';

export type { LoginModal } from './LoginPrompt';

/** Guards an action that needs an account behind a sheet offering to sign in or register. */
export function useLoginModal(): LoginModal {
  const user = useUser();
  const isLoggedIn = isSignedIn(user);
  const sheet = useRef<BottomSheetModal>(null);

  const onPress = useCallback(
    (action: () => void) => {
      if (isLoggedIn) action();
      else sheet.current?.present();
    },
    [isLoggedIn],
  );

  const renderModal = useCallback(() => <LoginSheet sheet={sheet} />, []);

  return { isLoggedIn, onPress, renderModal };
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={OPEN_INDEX} disappearsOnIndex={0} />;
}

function LoginSheet({ sheet }: { sheet: RefObject<BottomSheetModal | null> }) {
  const router = useRouter();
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
      backdropComponent={Backdrop}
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
