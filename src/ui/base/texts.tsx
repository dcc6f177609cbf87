/*
 * Draws text in one of four faces, with shorthand attributes turned into style. `BoldText` only
 * puts its face ahead of the caller's style and hands everything to `NormalText`, which does the
 * drawing.
 */
import { Text, type TextProps, type TextStyle } from 'react-native';

import { getStyles, type ShorthandProps } from './shorthand';

export interface NormalTextProps extends TextProps, ShorthandProps {
  /** The "Light" face at opacity 0.7. */
  light?: boolean;
}

const REGULAR: TextStyle = { fontFamily: 'Regular', opacity: 1 };
const LIGHT: TextStyle = { fontFamily: 'Light', opacity: 0.7 };

export function NormalText({ style, light = false, ...props }: NormalTextProps) {
  const [merged, rest] = getStyles(style, props);
  // The base face comes first, so a face in the merged style replaces it while its opacity remains
  // unless that is overridden too.
  return <Text {...rest} style={[light ? LIGHT : REGULAR, merged]} />;
}

export interface BoldTextProps extends NormalTextProps {
  semibold?: boolean;
}

const BOLD: TextStyle = { fontWeight: '800', fontFamily: 'Bold' };
const SEMIBOLD: TextStyle = { fontWeight: '600', fontFamily: 'SemiBold' };

/** Bold (or semibold) text; `light` only lowers the opacity, the face stays bold. */
export function BoldText({ style, semibold = false, ...props }: BoldTextProps) {
  return <NormalText {...props} style={[semibold ? SEMIBOLD : BOLD, style]} />;
}
