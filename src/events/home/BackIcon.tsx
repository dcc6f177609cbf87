/*
 * Draws a circular button with a left arrow and an accessibility label, and leaves the action to
 * the caller's `onPress`; it does no navigation of its own.
 */
import { StyleSheet } from 'react-native';

import { AppColors, MyIcon, TouchableComponent } from '@/ui';

import { eventTexts } from '../texts';

/** The round white back button drawn over pictures. */
export function BackIcon({ onPress }: { onPress: () => void }) {
  return (
    <TouchableComponent
      accessibilityRole="button"
      accessibilityLabel={eventTexts.backLabel}
      onPress={onPress}
      style={styles.button}
    >
      <MyIcon type="antdesign" name="left" size={20} color={AppColors.primary} />
    </TouchableComponent>
  );
}

/**
 * A radius of 25 is half the 50-point side, which makes the square a circle; change the three
 * values together.
 */
const styles = StyleSheet.create({
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
