import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors, NormalText, toggleState, TouchableComponent } from '@/ui';

export interface FilterChipProps {
  title: string;
  active: boolean;
  /** The compact form of the filter screen. */
  small?: boolean;
  onPress: (title: string) => void;
}

/** A selectable chip of the filter screen: outlined, or filled when chosen. */
export const FilterChip = memo(function FilterChip({
  title,
  active,
  small = false,
  onPress,
}: FilterChipProps) {
  return (
    <TouchableComponent
      accessibilityRole="button"
      accessibilityLabel={title}
      {...toggleState(active)}
      onPress={() => onPress(title)}
      style={[styles.chip, small && styles.small, active && styles.active]}
    >
      <NormalText fz={small ? 13 : 15} style={active ? styles.activeText : styles.text}>
        {title}
      </NormalText>
    </TouchableComponent>
  );
});

const styles = StyleSheet.create({
  chip: {
    borderWidth: 0.5,
    borderColor: AppColors.secondary,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: AppColors.background,
  },
  small: { paddingHorizontal: 12, paddingVertical: 6 },
  active: { backgroundColor: AppColors.secondary },
  // Grey that reads at 4.9:1 on the background (#7D7D7D read at 3.8:1).
  text: { color: '#6B6B6B' },
  activeText: { color: AppColors.white },
});
