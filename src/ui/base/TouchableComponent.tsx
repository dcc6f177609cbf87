import type { Ref } from 'react';
import { TouchableOpacity, type TouchableOpacityProps, type View } from 'react-native';

export type TouchableComponentProps = TouchableOpacityProps & { ref?: Ref<View> };

/**
 * The app's press area: its content dims while pressed. One that answers presses is announced as a
 * button unless the caller gives another role, so that keyboards reach it with Enter and Space.
 */
export function TouchableComponent(props: TouchableComponentProps) {
  const role = props.onPress && !props.role ? 'button' : undefined;
  return <TouchableOpacity activeOpacity={0.6} accessibilityRole={role} {...props} />;
}
