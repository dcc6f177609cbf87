import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Event } from '@/api';
import { BoldText, FdbView } from '@/ui';

import type { OpenNowPlace } from './openNowText';
import { useOpenNowLine, type OpenNowLine } from './useOpenNow';

const TONES: Record<OpenNowLine['kind'], string> = {
  open: '#1B7F4B',
  opensAt: '#9A5B00',
  opensOn: '#9A5B00',
  closedToday: '#6B6B6B',
  over: '#6B6B6B',
  unknown: '#6B6B6B',
};

/**
 * Whether the event is open now, as a small dot and text; nothing when the record does not say.
 * It follows the minute clock itself, so the card around it is not redrawn.
 */
export const OpenNowTag = memo(function OpenNowTag({
  event,
  place = 'card',
}: {
  event: Event;
  place?: OpenNowPlace;
}) {
  const line = useOpenNowLine(event, place);
  if (!line) return null;
  const color = TONES[line.kind];
  return (
    <FdbView row ai="center" style={styles.line}>
      <FdbView style={[styles.dot, { backgroundColor: color }]} />
      <BoldText semibold fz={place === 'card' ? 13 : 15} style={{ color }}>
        {line.text}
      </BoldText>
    </FdbView>
  );
});

const styles = StyleSheet.create({
  line: { marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
});
