/*
 * Lays the chips out in one horizontally scrolling row and passes presses up, holding no selection
 * of its own.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { eventTexts } from '../texts';
import { useTypeEvents } from '../eventHooks';
import type { EventChip } from '../selection';
import { FilterItem } from './FilterItem';

interface FilterStatusProps {
  active: EventChip | null;
  /**
   * Also receives a press on the chip already active; the parent decides that this clears it.
   */
  onChange: (value: EventChip) => void;
}

/** The chip row of the events tab: the strands, the favourites, then what is open now. */
export function FilterStatus({ active, onChange }: FilterStatusProps) {
  const strands = useTypeEvents();
  // Each value serves as React key and is compared with `active`, so no two chips may be equal.
  const chips: readonly EventChip[] = [
    ...strands,
    eventTexts.favoritesChip,
    eventTexts.openNowChip,
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => (
        <FilterItem key={chip} value={chip} selected={chip === active} onPress={onChange} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
});
