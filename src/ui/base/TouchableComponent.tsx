import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

/**
 * The app's press area: its content dims while pressed. One that answers presses is announced as a
 * button unless the caller gives another role, so that keyboards reach it with Enter and Space.
 */
export function TouchableComponent(props: TouchableOpacityProps) {
  const role = props.onPress && !props.role ? 'button' : undefined;
  return <TouchableOpacity activeOpacity={0.6} accessibilityRole={role} {...props} />;
}
