import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

/** The app's press area: its content dims while pressed. */
export function TouchableComponent(props: TouchableOpacityProps) {
  return <TouchableOpacity activeOpacity={0.6} {...props} />;
}
