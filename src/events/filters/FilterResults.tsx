/*
 * Turns the `search` route parameter back into criteria, keeps the events that match and draws
 * them page by page. Each step is memoised on the one before, so matching runs again only when the
 * events or the parameter change.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { Event } from '@/api';
import { useEvents } from '@/store';
import { BoldText, FdbFlatList, FdbView, useAnnounceSettled } from '@/ui';
import { ScreenHeading, StackScreen } from '@/ui/navigation';

import { filterTexts } from '../texts';
import { matchEvents, parseCriteria, resultCount } from '../filter';
import { EventItem } from '../list/EventItem';
import { usePaginateData } from '../usePaginateData';

const renderEvent = ({ item }: { item: Event }) => <EventItem item={item} />;

/** The events that pass the criteria of the `search` route parameter, with their count. */
export function FilterResults() {
  // A parameter repeated in the address arrives as an array, hence the two forms handed to
  // `parseCriteria`.
  const { search } = useLocalSearchParams<{ search?: string | string[] }>();
  const { data, isLoading, error, refetch } = useEvents();
  const criteria = useMemo(() => parseCriteria(search), [search]);
  const results = useMemo(() => matchEvents(data, criteria), [data, criteria]);
  // Only the list takes the paged part; the counts read `results`, so they give the full total
  // from the first page.
  const paging = usePaginateData(results);
  // Null while loading, so that a count of zero is not announced before the events are there.
  useAnnounceSettled(isLoading ? null : resultCount(results.length));

  return (
    <FdbView flex bg="#f6f6f6">
      <StackScreen title={filterTexts.back} plainTitle />
      <ScreenHeading path="/filter-results" />
      <FdbFlatList
        data={paging.data}
        renderItem={renderEvent}
        keyField="id"
        loading={isLoading}
        error={error}
        getData={refetch}
        emptyMessage={filterTexts.noResult}
        onEndReached={paging.onEndReached}
        ListFooterComponent={paging.ListFooterComponent}
        ListHeaderComponent={
          <BoldText semibold fz={16} mb={10}>
            {resultCount(results.length)}
          </BoldText>
        }
        contentContainerStyle={styles.content}
      />
    </FdbView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 20, flexGrow: 1 },
});
