import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import type { Event } from '@/api';

import { DetailItem } from './DetailItem';
import { RAISED_TAB_OVERHANG } from './raisedTab';
import { SheetContainer } from './SheetContainer';

const SNAP_POINTS = ['85%'];

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

export type DetailEventIosProps = { item: Event; onClose: () => void };

/** Sheet over the map with the chosen event, open at 85 % from the start; it closes by its backdrop or its button. */
export function DetailEventIos({ item, onClose }: DetailEventIosProps) {
  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      backdropComponent={Backdrop}
      onClose={onClose}
    >
      <SheetContainer contentContainerStyle={styles.content}>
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
