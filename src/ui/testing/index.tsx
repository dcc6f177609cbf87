import { ThemeProvider } from '../toolkit';
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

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
