import type { ViewStyle } from 'react-native';

/** Phones show the focused field by its cursor and keyboard: no ring. */
export const FOCUS_RING: ViewStyle | undefined = undefined;
