import type { BottomSheetBackgroundProps, BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetKit } from './sheetKit';

let QuietHandle: ((props: BottomSheetHandleProps) => ReactElement) | undefined;

/** The library's white rounded sheet, without its slider announcement. */
function QuietBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/**
 * Accessibility settings of a sheet drawn with the bottom-sheet library in the browser. The library
 * announces the sheet, its background and its handle as sliders without a value, around the sheet's
 * buttons; the dialog inside (`DialogFrame`) is what the sheet is, so they stay silent.
 */
export function sheetAccessibility(kit: SheetKit): object {
  const { BottomSheetHandle } = kit;
  QuietHandle ??= function QuietSheetHandle(props: BottomSheetHandleProps) {
    return (
      <BottomSheetHandle
        {...props}
        accessible={false}
        accessibilityRole="none"
        accessibilityLabel=""
      />
    );
  };
  return {
    accessible: false,
    accessibilityRole: 'none',
    accessibilityLabel: '',
    handleComponent: QuietHandle,
    backgroundComponent: QuietBackground,
  };
}

const styles = StyleSheet.create({ background: { backgroundColor: 'white', borderRadius: 15 } });
