import { View, type ViewProps, type ViewStyle } from 'react-native';

import { getStyles, type ShorthandProps } from './shorthand';

export interface FdbViewProps extends ViewProps, ShorthandProps {
  /** Accepted so that call sites type-check, never forwarded: wrap the box in a touchable to press it. */
  onPress?: unknown;
}

/** A plain box laid out with the shorthand attributes. */
export function FdbView({ style, onPress: _ignored, ...props }: FdbViewProps) {
  const [merged, rest] = getStyles(style, props);
  return <View {...rest} style={merged as ViewStyle} />;
}
