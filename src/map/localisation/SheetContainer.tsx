import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type SheetContainerProps = {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Scrolling content of the detail sheet; its bottom space clears the safe area. */
export function SheetContainer({ contentContainerStyle, children }: SheetContainerProps) {
  const { bottom } = useSafeAreaInsets();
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
