import { Button } from '@/ui/toolkit';
import { StyleSheet, View } from 'react-native';

import { MyIcon, NormalText, OutlineButton, useTc } from '@/ui';

import { loginModalTexts } from './loginModalTexts';

export type LoginPath = '/(auth)/login' | '/(auth)/register';

export const SNAP_POINTS = [150, 350];
/** The sheet opens at its higher stop. */
export const OPEN_INDEX = 1;

export interface LoginModal {
  /** Whether a user is signed in now. */
  isLoggedIn: boolean;
  /** Runs `action` for a signed-in user; otherwise opens the sheet and drops the action. */
  onPress: (action: () => void) => void;
  /** Draws the sheet; each screen that guards an action draws it once. */
  renderModal: () => React.ReactElement;
}

/** The login sheet's content: the message and the two ways to an account. */
export function LoginPrompt({ onGo }: { onGo: (path: LoginPath) => void }) {
  const tc = useTc();
  return (
    <>
      <View style={styles.icon}>
        <MyIcon type="antdesign" name="infocirlceo" color={tc.primary} size={34} />
      </View>
      <NormalText style={styles.message}>{loginModalTexts.message}</NormalText>
      <View style={styles.actions}>
        <Button title={loginModalTexts.login} onPress={() => onGo('/(auth)/login')} />
        <View style={styles.gap} />
        <OutlineButton title={loginModalTexts.register} onPress={() => onGo('/(auth)/register')} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 10 },
  message: { fontSize: 22, textAlign: 'center', marginBottom: 25 },
  actions: { marginTop: 'auto' },
  gap: { height: 10 },
});
