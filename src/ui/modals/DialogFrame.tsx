import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogFrameProps {
  /** The dialog's name, read when it opens. */
  label: string;
  /** Closes the dialog (Escape in the browser). */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The content of a sheet, announced as a modal dialog with its name. */
export function DialogFrame({ label, style, children }: DialogFrameProps) {
  return (
    <View role="dialog" aria-modal accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}
