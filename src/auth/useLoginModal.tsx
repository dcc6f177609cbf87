import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { Button } from '@rneui/themed';
import { useRouter } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSignedIn, useUser } from '@/store';
import { MyIcon, NormalText, OutlineButton, useTc } from '@/ui';

import { loginModalTexts } from './loginModalTexts';

const SNAP_POINTS = [150, 350];
const OPEN_INDEX = 1;

export interface LoginModal {
  /** Whether a user is signed in now. */
  isLoggedIn: boolean;
  /** Runs `action` for a signed-in user; otherwise opens the sheet and drops the action. */
  onPress: (action: () => void) => void;
  /** Draws the sheet; each screen that guards an action draws it once. */
  renderModal: () => React.ReactElement;
}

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
  const tc = useTc();
  const router = useRouter();
  const go = (path: '/(auth)/login' | '/(auth)/register') => {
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
        <View style={styles.icon}>
          <MyIcon type="antdesign" name="infocirlceo" color={tc.primary} size={34} />
        </View>
        <NormalText style={styles.message}>{loginModalTexts.message}</NormalText>
        <View style={styles.actions}>
          <Button title={loginModalTexts.login} onPress={() => go('/(auth)/login')} />
          <View style={styles.gap} />
          <OutlineButton title={loginModalTexts.register} onPress={() => go('/(auth)/register')} />
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  above: { zIndex: 2000 },
  content: { flex: 1, paddingHorizontal: 40, paddingVertical: 20 },
  icon: { alignItems: 'center', marginBottom: 10 },
  message: { fontSize: 22, textAlign: 'center', marginBottom: 25 },
  actions: { marginTop: 'auto' },
  gap: { height: 10 },
});
