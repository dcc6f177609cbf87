import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Event } from '@/api';
import type { SheetKit } from '@/ui/sheet';

import { DetailItem } from './DetailItem';
import { RAISED_TAB_OVERHANG } from './raisedTab';
import { SheetContainer } from './SheetContainer';

const SNAP_POINTS = ['85%'];

export type DetailEventIosProps = { item: Event; onClose: () => void };

/**
 * The map's event sheet, drawn with the bottom-sheet library it is given (imported on phones, loaded
 * on demand in the browser): open at 85 % from the start, closed by its backdrop or its button.
 */
export function DetailSheet({ kit, item, onClose }: DetailEventIosProps & { kit: SheetKit }) {
  const { default: BottomSheet, BottomSheetBackdrop } = kit;
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [BottomSheetBackdrop],
  );
  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      backdropComponent={backdrop}
      onClose={onClose}
    >
      <SheetContainer kit={kit} contentContainerStyle={styles.content}>
        <DetailItem item={item} onClose={onClose} />
        {/* Scrolled to the end, the favourite button stands above the raised tab icon. */}
        <View style={styles.raisedTabSpace} />
      </SheetContainer>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  raisedTabSpace: { height: RAISED_TAB_OVERHANG },
});
