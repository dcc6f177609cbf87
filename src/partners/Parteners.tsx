/*
 * Loads the partner list, filters it by the typed name and hands the result to a paged list. The
 * search text is local state: each change filters the loaded data again, without a request from
 * this component, and also decides which empty message is shown.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { usePartnerListQuery, type Partner } from '@/api';
import { usePaginateData } from '@/events';
import {
  AppColors,
  BoldText,
  FdbFlatList,
  FdbView,
  heading,
  InputForm,
  LoaderComponent,
  MyIcon,
} from '@/ui';
import { TAB_LIST_END } from '@/ui/navigation';

import { PartenerItem } from './PartenerItem';
import { filterPartners, partnersEmptyMessage } from './search';
import { partnersTexts } from './texts';

/** The partners tab: every partner of the festival, narrowed by name. */
export function Parteners() {
  // `isLoading` is true only for the first load, so a later refetch leaves the list and its search
  // field in place.
  const { data, isLoading, error, refetch } = usePartnerListQuery();
  const [search, setSearch] = useState('');
  // Memoised so that the paging hook gets a new array only when the data or the search text
  // changes.
  const partners = useMemo(() => filterPartners(data, search), [data, search]);
  // Paging comes after filtering, so a search covers every loaded partner and not just the rows
  // already shown.
  const paging = usePaginateData(partners);

  // The error is passed on only while there is no data, so a failed refresh keeps the partners
  // visible. The search field is given as an element, not as an inline component, which would be
  // remounted on each keystroke and lose focus.
  return (
    <FdbView flex bg={AppColors.background} px={15}>
      <BoldText fz={22} mt={15} mb={10} {...heading(1)}>
        {partnersTexts.title}
      </BoldText>
      {isLoading ? (
        <LoaderComponent />
      ) : (
        <FdbFlatList<Partner>
          {...paging}
          keyExtractor={(partner) => String(partner.id)}
          renderItem={({ item }) => <PartenerItem item={item} />}
          error={data ? undefined : error}
          getData={refetch}
          emptyMessage={partnersEmptyMessage(search)}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <InputForm
              input
              value={search}
              onChange={setSearch}
              placeholder={partnersTexts.searchPlaceholder}
              leftIcon={<MyIcon type="antdesign" name="search1" size={20} color="#666" />}
            />
          }
        />
      )}
    </FdbView>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: TAB_LIST_END } });
