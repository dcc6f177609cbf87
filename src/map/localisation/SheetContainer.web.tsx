import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSheetKit } from '@/ui/sheet';

export type SheetContainerProps = {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Scrolling content of the detail sheet; its bottom space clears the safe area. It only draws
 * inside a sheet, so the browser has the bottom-sheet library by then.
 */
export function SheetContainer({ contentContainerStyle, children }: SheetContainerProps) {
  const { bottom } = useSafeAreaInsets();
  const kit = useSheetKit();
  if (!kit) return null;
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
