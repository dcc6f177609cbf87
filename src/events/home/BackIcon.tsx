import { StyleSheet } from 'react-native';

import { AppColors, MyIcon, TEXT_SHADES, TouchableComponent } from '@/ui';

import { eventTexts } from '../texts';

/**
 * The round white back button drawn over pictures, its chevron in the primary's text shade (4.9:1 on
 * the white disc; the primary yellow itself reads at 1.8:1 there), as the headers' back button.
 */
export function BackIcon({ onPress }: { onPress: () => void }) {
  return (
    <TouchableComponent
      accessibilityRole="button"
      accessibilityLabel={eventTexts.backLabel}
      onPress={onPress}
      style={styles.button}
    >
      <MyIcon type="antdesign" name="left" size={20} color={TEXT_SHADES.primary} />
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
