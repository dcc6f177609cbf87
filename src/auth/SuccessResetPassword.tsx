/*
 * Shows a static confirmation with a picture and one button, which pushes the login screen; it
 * reads no parameters and sends nothing.
 */
import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { BoldText, Button, DIMENSIONS, heading, NormalText, useTc } from '@/ui';
import { StackScreen } from '@/ui/navigation';

import { IMAGES } from '../../assets';
import { authTexts } from './texts';

const texts = authTexts.resetSuccess;
/**
 * A quarter of the height, used for both sides of the picture: a height of 800 gives a square of
 * 200.
 */
const PICTURE = DIMENSIONS.height * 0.25;

/** Confirms the new password and leads to the login screen. */
export function SuccessResetPassword() {
  const router = useRouter();
  const tc = useTc();
  return (
    <View style={[styles.screen, { backgroundColor: tc.background }]}>
      <StackScreen />
      <Image source={IMAGES.success} style={styles.picture} resizeMode="contain" />
      <BoldText style={styles.title} {...heading(1)}>
        {texts.title}
      </BoldText>
      <NormalText style={styles.message}>{texts.message}</NormalText>
      <View style={styles.button}>
        <Button title={texts.login} onPress={() => router.push('/(auth)/login')} />
      </View>
    </View>
  );
}

/**
 * The column centres its children instead of stretching them, so the button needs a width of its
 * own. The 30 taken off equals the padding of 15 on each side: a width of 390 leaves 360.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  picture: { width: PICTURE, height: PICTURE },
  title: { fontSize: 28, marginTop: 40, marginBottom: 10 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { marginTop: 40, width: DIMENSIONS.width - 30 },
});
