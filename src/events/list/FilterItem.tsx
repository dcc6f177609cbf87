/*
 * Draws a selectable chip whose text is at once its label, its accessibility name and the value it
 * reports when pressed. It keeps no state: the parent says whether it is selected.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors, BoldText, toggleState, TouchableComponent } from '@/ui';

interface FilterItemProps<T extends string> {
  value: T;
  selected: boolean;
  onPress: (value: T) => void;
}

/** One chip of the events tab: outlined, or filled when selected. */
function FilterItemInner<T extends string>({ value, selected, onPress }: FilterItemProps<T>) {
  return (
    <TouchableComponent
      accessibilityRole="button"
      accessibilityLabel={value}
      {...toggleState(selected)}
      onPress={() => onPress(value)}
      style={[styles.chip, selected && styles.selected]}
    >
      <BoldText semibold fz={14} style={{ color: selected ? AppColors.white : AppColors.black }}>
        {value}
      </BoldText>
    </TouchableComponent>
  );
}

/**
 * memo loses the type parameter, so the cast gives it back and onPress stays typed by the chip's
 * own values. Skipping a redraw depends on the parent passing a stable onPress, as EventList does
 * with useCallback.
 */
export const FilterItem = memo(FilterItemInner) as typeof FilterItemInner;

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: AppColors.secondary,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    marginRight: 10,
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: AppColors.secondary },
});
