import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BoldText, FdbView } from '@/ui';

/** A small rounded pill. */
export const Tag = memo(function Tag({ title }: { title?: string | null }) {
  return (
    <FdbView style={styles.tag}>
      <BoldText semibold fz={13}>
        {title ?? ''}
      </BoldText>
    </FdbView>
  );
});

const styles = StyleSheet.create({
  tag: {
    backgroundColor: '#E6EDF0',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 5,
    marginBottom: 5,
    alignSelf: 'flex-start',
    // A long name wraps inside the pill rather than running out of the card (zoomed-in text).
    maxWidth: '100%',
  },
});
