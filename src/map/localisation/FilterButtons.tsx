/*
 * Draws the map's strand filter as a controlled row: the chosen strand comes in as a prop and
 * presses only report the wanted value. The parent stores that value and passes it back, which
 * recolours the buttons. Null stands for no filter.
 */
import { Image, StyleSheet } from 'react-native';

import { BoldText, FdbView, toggleState, TouchableComponent, useTc } from '@/ui';

import { ICONS } from '../../../assets';
import { mapTexts } from '../texts';
import type { MapStrand } from './filtering';

type FilterButtonProps = { title: string; active: boolean; onPress: () => void };

/**
 * Colours and the announced toggle state both come from the active flag, so they cannot disagree.
 */
export function FilterButton({ title, active, onPress }: FilterButtonProps) {
  const tc = useTc();
  return (
    <TouchableComponent
      onPress={onPress}
      {...toggleState(active)}
      style={[styles.strand, { backgroundColor: active ? tc.secondary : '#FFF' }]}
    >
      <BoldText semibold fz={16} style={{ color: active ? '#FFF' : 'rgba(79, 79, 79, 1)' }}>
        {title}
      </BoldText>
    </TouchableComponent>
  );
}

export type FilterButtonsProps = {
  strand: MapStrand | null;
  /**
   * Receives the pressed button's fixed value, so pressing the active strand again reports the
   * same strand and does not switch the filter off. Null is sent by the square.
   */
  onChange: (strand: MapStrand | null) => void;
};

/** The all-events square and the two strand buttons of the map. */
export function FilterButtons({ strand, onChange }: FilterButtonsProps) {
  const tc = useTc();
  const all = strand === null;
  // The square holds just a picture, so its name for screen readers has to come from the label.
  return (
    <FdbView row style={styles.row}>
      <TouchableComponent
        onPress={() => onChange(null)}
        accessibilityRole="button"
        accessibilityLabel={mapTexts.allStrandsLabel}
        {...toggleState(all)}
        style={[styles.square, { backgroundColor: all ? tc.secondary : '#FFF' }]}
      >
        <Image
          source={ICONS.events}
          style={[styles.picture, { tintColor: all ? '#FFF' : tc.secondary }]}
        />
      </TouchableComponent>
      <FilterButton
        title={mapTexts.strandIn}
        active={strand === 'IN'}
        onPress={() => onChange('IN')}
      />
      <FilterButton
        title={mapTexts.strandOff}
        active={strand === 'OFF'}
        onPress={() => onChange('OFF')}
      />
    </FdbView>
  );
}

/**
 * The strand buttons share what the square and gaps leave: a 370-wide row gives 370 - 57 - 20 =
 * 293, or 146.5 each.
 */
const styles = StyleSheet.create({
  row: { gap: 10 },
  square: {
    width: 57,
    height: 57,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 35, height: 35 },
  strand: {
    flex: 1,
    height: 57,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
