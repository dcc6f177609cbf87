import { useNavigation } from 'expo-router';
import { StyleSheet } from 'react-native';

import { TouchableComponent } from '../base/TouchableComponent';
import { MyIcon } from '../icons/MyIcon';
import { TEXT_SHADES } from '../theme/colors';
import { navigationTexts } from './texts';

export interface LeftHeaderIconProps {
  color?: string;
  /** Replaces the default action, going back when a route is below. */
  onPress?: () => void;
}

/**
 * The round back button of the headers, its chevron in the primary's text shade (3:1 at least on
 * the white disc). On the first route of a stack it does nothing.
 */
export function LeftHeaderIcon({ color, onPress }: LeftHeaderIconProps) {
  const navigation = useNavigation();
  const press = () => {
    if (onPress) onPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <TouchableComponent
      onPress={press}
      style={styles.disc}
      accessibilityRole="button"
      accessibilityLabel={navigationTexts.backLabel}
    >
      <MyIcon type="antdesign" name="left" size={20} color={color ?? TEXT_SHADES.primary} />
    </TouchableComponent>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 45,
    height: 45,
    borderRadius: 45 / 2,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
