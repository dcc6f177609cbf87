/*
 * Draws one logo button of the social sign-in row, sized from the screen width.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { DIMENSIONS, TouchableComponent } from '@/ui';

export interface SocialButtonProps {
  image: ImageSourcePropType;
  onPress: () => void;
  accessibilityLabel?: string;
}

/**
 * Computed once, when the module loads: a width of 400 gives a side of 80.
 */
const SIDE = DIMENSIONS.width * 0.2;

/** A square button filled with a sign-in service's logo. */
export function SocialButton({ image, onPress, accessibilityLabel }: SocialButtonProps) {
  // The button holds no text, so the label is what screen readers announce and what tests search
  // for.
  return (
    <TouchableComponent
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={image} style={styles.image} resizeMode="cover" />
    </TouchableComponent>
  );
}

/**
 * `overflow: 'hidden'` cuts the logo's corners to the button's rounded border.
 */
const styles = StyleSheet.create({
  button: {
    width: SIDE,
    height: SIDE,
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 5,
    overflow: 'hidden',
    marginHorizontal: 30,
  },
  image: { width: '100%', height: '100%' },
});
