import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SheetKit } from '@/ui/sheet';

export type SheetContainerProps = {
  /** The bottom-sheet library of the sheet it draws in (imported on phones, loaded in the browser). */
  kit: SheetKit;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Scrolling content of the detail sheet; its bottom space clears the safe area. */
export function SheetContainer({ kit, contentContainerStyle, children }: SheetContainerProps) {
  const { bottom } = useSafeAreaInsets();
  const { BottomSheetScrollView } = kit;
  return (
    <BottomSheetScrollView
      style={styles.sheet}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: bottom + 20 }]}
    >
      {children}
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({ sheet: { backgroundColor: '#FFF' } });
