import { lightColors, type Colors } from '../toolkit';

/** The app's palette: one look whatever the phone's light or dark setting. */
export const AppColors = {
  primary: '#FAB314',
  secondary: '#034859',
  background: '#f6f6f6',
  success: '#14B8AE',
  warning: '#FCAE3B',
  black: '#000',
  white: '#FFF',
  grey0: '#4B4C4D',
  grey1: '#4F4F4F',
} as const;

export type AppColorName = keyof typeof AppColors;

/** Fixed colours read directly by a few elements. */
export const COLORS = {
  app1: '#034859',
  textColor: '#112222',
  lightText: '#9E9E9E',
  grey: '#666',
  red: '#DD3300',
} as const;

/**
 * Darker shades for text in a palette colour on the light backgrounds: the primary yellow itself
 * reads at 1.7:1 there, its shade at 4.5:1.
 */
export const TEXT_SHADES = {
  primary: '#966803',
} as const;

/**
 * The toolkit's red darkened so that error texts read at 4.5:1 on the light grey background (its
 * own red, #ff190c, reads at 3.6:1).
 */
const ERROR_RED = '#E20C00';

/** The colour set the toolkit works with: its own defaults (error, greys, divider...) under the palette. */
export const THEME_COLORS: Colors = { ...lightColors, error: ERROR_RED, ...AppColors };

export type ThemeColors = Colors;

export function isAppColorName(name: unknown): name is AppColorName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(AppColors, name);
}
