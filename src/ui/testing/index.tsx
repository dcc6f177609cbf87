import { ThemeProvider } from '../toolkit';
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { ResolvedIcon } from '../icons/MyIcon';
import { theme } from '../theme/theme';

/** Renders inside the app theme, as the root layout does. */
export function ThemeWrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** The flattened style of the nearest host view around `text` whose style sets `property`. */
export function styleAround(
  text: string,
  property: keyof ViewStyle | keyof TextStyle,
): ViewStyle & TextStyle {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
    if (style && property in style) return style;
    node = node.parent;
  }
  throw new globalThis.Error(`nothing around "${text}" sets ${property}`);
}

/**
 * The code point that draws the icon, or undefined when its set has no such glyph: the glyph tests
 * check with it that every icon the app names is drawn, in the browser's cut fonts too.
 */
export function glyphCode(icon: ResolvedIcon): number | undefined {
  const map: Record<string, number | string> = icon.Icon.getRawGlyphMap();
  const code = Object.prototype.hasOwnProperty.call(map, icon.name) ? map[icon.name] : undefined;
  return typeof code === 'string' ? code.codePointAt(0) : code;
}
