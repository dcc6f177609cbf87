import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../base/useReducedMotion';

export const FADE_DURATION = 400;

export interface AnimatableOpacityProps {
  visible: boolean;
  visibleOpacity?: number;
  hiddenOpacity?: number;
  /** Wait before the fade starts, in milliseconds. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Fades its content in from 0 to the visible opacity, or out to the hidden one; with reduced motion
 * asked for it turns at once (after the same delay).
 */
export function AnimatableOpacity({
  visible,
  visibleOpacity = 1,
  hiddenOpacity = 0,
  delay = 0,
  style,
  children,
}: AnimatableOpacityProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  // A change of the delay alone starts no new fade.
  const fadeTo = useEffectEvent((toValue: number) => {
    const animation = Animated.timing(opacity, {
      toValue,
      delay,
      duration: reduced ? 0 : FADE_DURATION,
      // A short fade of a small panel: the JS driver is cheap enough and works the same on the web.
      useNativeDriver: false,
    });
    animation.start();
    return animation;
  });

  useEffect(() => {
    const animation = fadeTo(visible ? visibleOpacity : hiddenOpacity);
    return () => animation.stop();
  }, [visible, visibleOpacity, hiddenOpacity]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
