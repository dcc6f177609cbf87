import type { BottomSheetBackdropProps, BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Event } from '@/api';
import { DialogFrame } from '@/ui';
import { RAISED_TAB_OVERHANG } from '@/ui/navigation';
import { sheetAccessibility, type SheetKit } from '@/ui/sheet';

import { mapTexts } from '../texts';
import { DetailItem } from './DetailItem';
import { SheetContainer } from './SheetContainer';

const SNAP_POINTS = ['85%'];

export type DetailEventIosProps = { item: Event; onClose: () => void };

/**
 * The map's event sheet, drawn with the bottom-sheet library it is given (imported on phones, loaded
 * on demand in the browser): open at 85 % from the start, closed by its backdrop, its button or
 * Escape. It is a modal sheet, drawn over everything, the tab bar included.
 */
export function DetailSheet({ kit, item, onClose }: DetailEventIosProps & { kit: SheetKit }) {
  const { BottomSheetModal: Modal, BottomSheetBackdrop } = kit;
  const sheet = useRef<BottomSheetModal>(null);
  useEffect(() => {
    sheet.current?.present();
  }, []);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={mapTexts.closeLabel}
      />
    ),
    [BottomSheetBackdrop],
  );
  return (
    <Modal
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      backdropComponent={backdrop}
      onDismiss={onClose}
      containerStyle={styles.above}
      {...sheetAccessibility(kit)}
    >
      <DialogFrame label={item.name} onClose={onClose} style={styles.fill}>
        <SheetContainer kit={kit} contentContainerStyle={styles.content}>
          <DetailItem item={item} onClose={onClose} />
          {/* Scrolled to the end, the favourite button clears the raised tab icon's height. */}
          <View style={styles.raisedTabSpace} />
        </SheetContainer>
      </DialogFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  above: { zIndex: 2000 },
  fill: { flex: 1 },
  content: { padding: 15 },
  raisedTabSpace: { height: RAISED_TAB_OVERHANG },
});
