import type { ViewStyle } from 'react-native';

import { AppColors } from '../theme/colors';

/**
 * The ring around a focused field in the browser, drawn on the rounded frame (an outline follows its
 * corners) a little outside it, in place of the browser's own rectangle inside the field.
 */
export const FOCUS_RING: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: AppColors.secondary,
  outlineOffset: 2,
};
