import { MyIcon } from '../icons/MyIcon';
import { uiTexts } from '../texts';
import { useThemeColors } from '../theme/hooks';

interface ModalCloseIconProps {
  size: number;
  onPress: () => void;
}

/** The cross in the corner of a dialog: a button named "Fermer", in the theme's error colour. */
export function ModalCloseIcon({ size, onPress }: ModalCloseIconProps) {
  const colors = useThemeColors();
  return (
    <MyIcon
      type="antdesign"
      name="close"
      size={size}
      color={colors.error}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={uiTexts.close}
    />
  );
}
