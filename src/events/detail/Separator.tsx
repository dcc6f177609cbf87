/*
 * Draws a bar 0.6 units high that stretches across its parent, with the caller's `style` applied
 * last so that it overrides the default height, colour and margins.
 */
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

interface SeparatorProps {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  my?: DimensionValue;
  mx?: DimensionValue;
}

/** A thin full-width rule. */
export function Separator({
  backgroundColor = 'rgba(0, 0, 0, 0.1)',
  style,
  my,
  mx,
}: SeparatorProps) {
  return (
    <View
      style={[
        {
          height: 0.6,
          alignSelf: 'stretch',
          backgroundColor,
          marginVertical: my,
          marginHorizontal: mx,
        },
        style,
      ]}
    />
  );
}
