import { useTheme } from '../toolkit';
import { useColorScheme as useSystemColorScheme } from 'react-native';

import { THEME_COLORS, type ThemeColors } from './colors';

/** The theme's colour set: the app palette plus the toolkit's defaults such as `error`. */
export function useThemeColors(): ThemeColors {
  // Outside a theme provider the toolkit gives no theme; the palette is fixed, so fall back to it.
  return useTheme().theme?.colors ?? THEME_COLORS;
}

export const useTc = useThemeColors;

/** The phone's colour scheme, redrawn by the caller when the system setting changes. */
export function useColorScheme(): 'light' | 'dark' | undefined {
  const scheme = useSystemColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : undefined;
}
