/*
 * Draws the events tab by passing the stored events through a chain: the active chip narrows them,
 * the clock may narrow them again, and the result is paged into the list. The active chip is the
 * only state kept here. The chip row in the list header reports presses back to it, which starts
 * the chain again.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Image as PlainImage, StyleSheet } from 'react-native';

import { ICONS } from '../../../assets';
import type { Event } from '@/api';
import { useLoginModal } from '@/auth';
import { useEvents } from '@/store';
import { BoldText, FdbFlatList, FdbView, heading, TouchableComponent } from '@/ui';
import { TAB_LIST_END } from '@/ui/navigation';

import { byChip, toggleChip, type EventChip } from '../selection';
import { useOpenEvents } from '../openNow/useOpenNow';
import { eventTexts } from '../texts';
import { usePaginateData } from '../usePaginateData';
import { EventItem } from './EventItem';
import { FilterStatus } from './FilterStatus';

/**
 * Kept outside the component so that the list gets the same function at every render.
 */
const renderEvent = ({ item }: { item: Event }) => <EventItem item={item} />;

/** The events tab: every event, narrowed by a strand chip, to the user's favourites or to what is open now. */
export function EventList() {
  const { data, isLoading, error, refetch } = useEvents();
  const { onPress: guard, renderModal } = useLoginModal();
  const [active, setActive] = useState<EventChip | null>(null);

  const chosen = useMemo(() => byChip(data, active), [data, active]);
  // With any other chip this hands back `chosen` itself and does not subscribe to the minute
  // clock, so ticks cost nothing.
  const shown = useOpenEvents(chosen, active === eventTexts.openNowChip);
  const paging = usePaginateData(shown);

  const onChange = useCallback(
    (chip: EventChip) => {
      // Only switching favourites on passes through the login guard, so a guest's press leaves the
      // current chip in place. Switching them off falls through to the toggle. This test reads
      // `active`, which is why the callback depends on it.
      if (chip === eventTexts.favoritesChip && active !== chip) {
        guard(() => setActive(chip));
        return;
      }
      setActive((current) => toggleChip(current, chip));
    },
    [active, guard],
  );

  return (
    <FdbView flex bg="#f6f6f6">
      {renderModal()}
      <FdbView row ai="center" jc="space-between" px={15} py={10}>
        <BoldText fz={22} {...heading(1)}>
          {eventTexts.eventsTitle}
        </BoldText>
        <TouchableComponent
          accessibilityRole="button"
          accessibilityLabel={eventTexts.filterLabel}
          onPress={() => router.push('/filter-event')}
        >
          <PlainImage source={ICONS.filter} style={styles.filter} />
        </TouchableComponent>
      </FdbView>
      <FdbFlatList
        {...paging}
        renderItem={renderEvent}
        keyField="id"
        loading={isLoading}
        error={error}
        getData={refetch}
        emptyMessage={eventTexts.noEvent}
        ListHeaderComponent={<FilterStatus active={active} onChange={onChange} />}
        contentContainerStyle={styles.content}
      />
    </FdbView>
  );
}

const styles = StyleSheet.create({
  filter: { width: 45, height: 45 },
  content: { paddingHorizontal: 15, paddingBottom: TAB_LIST_END, flexGrow: 1 },
});
