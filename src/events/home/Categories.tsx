/*
 * Draws the horizontal row of strand chips. The selected strand belongs to the parent: a press
 * only reports the chip's own strand, and the parent's new `active` value decides which chip is
 * filled.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppColors, BoldText, DIMENSIONS, toggleState, TouchableComponent } from '@/ui';

import type { TypeEvent } from '../eventHooks';
import { useTypeEvents } from '../eventHooks';

interface CatItemProps {
  value: TypeEvent;
  selected: boolean;
  onPress: (value: TypeEvent) => void;
}

/** One strand chip of the home screen. */
export const CatItem = memo(function CatItem({ value, selected, onPress }: CatItemProps) {
  // The chip adds its own value to the press, so the parent can give one `onPress` to all chips.
  // While that function is stable, the memo redraws only the chips whose selection changed.
  return (
    <TouchableComponent
      accessibilityRole="button"
      accessibilityLabel={value}
      {...toggleState(selected)}
      onPress={() => onPress(value)}
      style={[styles.chip, selected && styles.selected]}
    >
      <BoldText
        semibold
        fz={15}
        style={{ color: selected ? AppColors.white : AppColors.secondary }}
      >
        {value}
      </BoldText>
    </TouchableComponent>
  );
});

/**
 * With `active` null no chip is selected.
 */
interface CategoriesProps {
  active: TypeEvent | null;
  onChange: (value: TypeEvent) => void;
}

/** The strand chips of the home screen. */
export function Categories({ active, onChange }: CategoriesProps) {
  const strands = useTypeEvents();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {strands.map((strand) => (
        <CatItem key={strand} value={strand} selected={strand === active} onPress={onChange} />
      ))}
    </ScrollView>
  );
}

/**
 * Sizes are computed once, when the module loads: a width of 400 gives chips of 120.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  chip: {
    width: DIMENSIONS.width * 0.3,
    height: DIMENSIONS.height * 0.06,
    borderRadius: 12,
    marginRight: 10,
    backgroundColor: AppColors.white,
    // Drawn by forced colours only, where the white fill goes.
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: AppColors.secondary },
});
