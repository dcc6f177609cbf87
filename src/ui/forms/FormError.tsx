import type { StyleProp, TextStyle } from 'react-native';

import { NormalText } from '../base/texts';
import { COLORS } from '../theme/colors';

export interface FormErrorProps {
  error?: string | null;
  style?: StyleProp<TextStyle>;
}

/** A red error line; nothing at all while there is no message. */
export function FormError({ error, style }: FormErrorProps) {
  if (!error) return null;
  return <NormalText style={[{ color: COLORS.red, marginBottom: 10 }, style]}>{error}</NormalText>;
}
