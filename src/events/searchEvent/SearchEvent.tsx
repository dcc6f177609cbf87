/*
 * Shows a search field above the list of events and narrows that list at each change of the text.
 * The stored events and the text go through searchEvents, whose matches usePaginateData cuts into
 * pages; the list shows the revealed rows and asks for more when it reaches its end. The text is
 * the only state held here, and everything else is derived from it and the events.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Event } from '@/api';
import { useEvents } from '@/store';
import {
  AppColors,
  FdbFlatList,
  FdbView,
  InputForm,
  MyIcon,
  TouchableComponent,
  useAnnounceSettled,
} from '@/ui';
import { ScreenHeading } from '@/ui/navigation';

import { resultCount } from '../filter';
import { searchTexts } from '../texts';
import { useBackOrHome } from '../detail/useBackOrHome';
import { EventItem } from '../list/EventItem';
import { searchEvents } from '../search';
import { usePaginateData } from '../usePaginateData';

/**
 * Declared outside the component so that the list gets the same function at each render, whatever
 * is typed.
 */
const renderEvent = ({ item }: { item: Event }) => <EventItem item={item} />;

/** Narrows the programme as the visitor types, on title, address and venue. */
export function SearchEvent() {
  const goBack = useBackOrHome();
  const insets = useSafeAreaInsets();
  const { data, isLoading, error, refetch } = useEvents();
  const [search, setSearch] = useState('');
  // The memo is needed for paging: searchEvents returns a new array at each call, and
  // usePaginateData goes back to page one on a new array. Without it, the render that reveals page
  // two would itself reset the list to page one.
  const results = useMemo(() => searchEvents(data, search), [data, search]);
  const paging = usePaginateData(results);
  // Counts all matches, not just the revealed rows: 20 matches with 12 shown give 20. An empty
  // field or a list still loading gives null.
  useAnnounceSettled(search && !isLoading ? resultCount(results.length) : null);

  return (
    <FdbView flex bg="#f6f6f6" style={{ paddingTop: insets.top }}>
      <ScreenHeading path="/search-event" />
      <FdbView row ai="center" px={15} py={10}>
        <TouchableComponent
          accessibilityRole="button"
          accessibilityLabel={searchTexts.back}
          onPress={goBack}
          style={styles.back}
        >
          <MyIcon type="antdesign" name="left" size={20} color={AppColors.grey1} />
        </TouchableComponent>
        <FdbView flex ml={10}>
          <InputForm
            input
            autoFocus
            value={search}
            onChange={setSearch}
            placeholder={searchTexts.placeholder}
            returnKeyType="done"
            containerStyle={styles.fieldContainer}
            inputContainerStyle={styles.field}
          />
        </FdbView>
      </FdbView>
      <FdbFlatList
        testID="search-results"
        data={paging.data}
        renderItem={renderEvent}
        keyField="id"
        loading={isLoading}
        error={error}
        getData={refetch}
        emptyMessage={searchTexts.noEvent}
        onEndReached={paging.onEndReached}
        ListFooterComponent={paging.ListFooterComponent}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </FdbView>
  );
}

/**
 * The radius of 25 is half the 50 by 50 button, which makes it a circle. flexGrow lets short
 * content fill the height of the list.
 */
const styles = StyleSheet.create({
  back: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldContainer: { marginVertical: 0 },
  field: { backgroundColor: AppColors.white, borderColor: AppColors.white },
  content: { paddingHorizontal: 15, paddingBottom: 20, flexGrow: 1 },
});
