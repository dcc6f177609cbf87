/*
 * Loads the home events in one query and draws them as a single vertical list, whose header holds
 * the search field, the strand chips and the popular strip. Both event lists take the same path:
 * the visitor's favourite wishes are laid over the answer, then the active strand filters it. The
 * strand is local state, so a chip changes what is shown without a new request.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useHomeScreeEventQuery, type Event } from '@/api';
import { homeReadSince, selectWishes, withFavorites } from '@/favorites';
import { useAppSelector } from '@/store';
import {
  FdbFlatList,
  FdbView,
  heading,
  InputForm,
  LoaderComponent,
  MyIcon,
  NormalText,
  TouchableComponent,
  useTc,
} from '@/ui';
import { TAB_LIST_END } from '@/ui/navigation';

import { byStrand, toggleChip } from '../selection';
import { EventItem } from '../list/EventItem';
import { eventTexts } from '../texts';
import type { TypeEvent } from '../eventHooks';
import { usePaginateData } from '../usePaginateData';
import { Categories } from './Categories';
import { Events } from './Events';
import { HomeHeader } from './HomeHeader';

/**
 * Stands in for either list while there is no answer, so the steps after it get an array in every
 * case.
 */
const NO_EVENTS: Event[] = [];
const renderEvent = ({ item }: { item: Event }) => <EventItem item={item} />;

function SectionTitle({ children }: { children: string }) {
  return (
    <NormalText fz={20} color="grey1" {...heading(2)}>
      {children}
    </NormalText>
  );
}

interface HomeListHeaderProps {
  active: TypeEvent | null;
  onChange: (strand: TypeEvent) => void;
  popular: readonly Event[];
}

/**
 * Declared outside `Home`, so that it keeps its identity when home redraws and React updates the
 * header instead of mounting it again. An empty popular list drops the title, the link and the
 * strip together; the coming title is drawn in every case.
 */
function HomeListHeader({ active, onChange, popular }: HomeListHeaderProps) {
  const tc = useTc();
  return (
    <FdbView>
      <InputForm
        placeholder={eventTexts.searchPlaceholder}
        accessibilityLabel={eventTexts.searchLabel}
        onPress={() => router.push('/search-event')}
        leftIcon={<MyIcon type="antdesign" name="search1" size={20} color={tc.primary} />}
        rightIcon={<></>}
      />
      <Categories active={active} onChange={onChange} />
      {popular.length > 0 ? (
        <>
          <FdbView row ai="center" jc="space-between" mt={10}>
            <SectionTitle>{eventTexts.popular}</SectionTitle>
            <TouchableComponent onPress={() => router.push('/(tabs)/events')}>
              <NormalText fz={15} color="secondary">
                {eventTexts.seeAll}
              </NormalText>
            </TouchableComponent>
          </FdbView>
          <Events events={popular} />
        </>
      ) : null}
      <FdbView mt={10} mb={10}>
        <SectionTitle>{eventTexts.coming}</SectionTitle>
      </FdbView>
    </FdbView>
  );
}

/** The home tab: search, strand chips, the most popular strip and the coming events. */
export function Home() {
  const { data, isLoading, error, refetch } = useHomeScreeEventQuery();
  const [active, setActive] = useState<TypeEvent | null>(null);
  // The favourites the visitor asked for show on the cards before the back end holds them.
  const wishes = useAppSelector(selectWishes);
  const since = useAppSelector(homeReadSince);

  // `since` goes in with the wishes, so the list is computed again when either changes, even if
  // the answer is the same. With OFF active and only IN events here, the result is empty and the
  // header leaves the strip out.
  const popular = useMemo(
    () => byStrand(withFavorites(data?.mostPopularsEvents ?? NO_EVENTS, wishes, since), active),
    [data, wishes, since, active],
  );
  const coming = useMemo(
    () => byStrand(withFavorites(data?.comingEvents ?? NO_EVENTS, wishes, since), active),
    [data, wishes, since, active],
  );
  // Only the coming events are paged here; the popular strip pages its own list.
  const paging = usePaginateData(coming);

  // Pressing the active strand again returns to null, which shows all strands. The updater form
  // needs no dependency, so the memoised chips get the same function at each redraw.
  const onChange = useCallback(
    (strand: TypeEvent) => setActive((current) => toggleChip(current, strand)),
    [],
  );

  // The error reaches the list only while there is no data: when a later request fails, the events
  // already loaded stay on screen. The page header stands outside the loading switch and is drawn
  // from the start.
  return (
    <FdbView flex bg="#f6f6f6">
      <HomeHeader title={eventTexts.homeTitle} />
      {isLoading ? (
        <LoaderComponent />
      ) : (
        <FdbFlatList
          {...paging}
          renderItem={renderEvent}
          keyField="id"
          // Under the header a phone shows two or three cards: the first draw builds those, the
          // rest follow in small batches instead of one long task at start-up.
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          error={data ? undefined : error}
          getData={refetch}
          emptyMessage={eventTexts.noHomeEvent}
          ListHeaderComponent={
            <HomeListHeader active={active} onChange={onChange} popular={popular} />
          }
          contentContainerStyle={styles.content}
        />
      )}
    </FdbView>
  );
}

/**
 * `flexGrow` lets the content fill the screen's height when the list is short or empty.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: TAB_LIST_END, flexGrow: 1 },
});
