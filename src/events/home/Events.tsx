import { StyleSheet } from 'react-native';

import type { Event } from '@/api';
import { FdbFlatList } from '@/ui';

import { eventTexts } from '../texts';
import { usePaginateData } from '../usePaginateData';
import { EventCardItem } from './EventCardItem';

// The first two cards are on screen when home opens: their covers are fetched first.
const renderCard = ({ item, index }: { item: Event; index: number }) => (
  <EventCardItem item={item} onScreen={index < 2} />
);

/** The horizontal strip of the most popular events, paged like every list. */
export function Events({ events }: { events: readonly Event[] }) {
  const paging = usePaginateData(events);
  return (
    <FdbFlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      {...paging}
      renderItem={renderCard}
      keyField="id"
      // Two cards and a half fit across a phone; the others are built as the strip scrolls.
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      emptyMessage={eventTexts.noHomeEvent}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
});
