/*
 * Draws the filter screen and gathers the visitor's choices in one criteria object. Strands,
 * categories and events come from hooks; categories and events are reduced to plain names, and
 * each of these two lists is narrowed by its own search text before it reaches the chips. A
 * pressed chip goes through a toggle into the criteria, and the new criteria decide which chips
 * are drawn active. No event is filtered here: the button sends the criteria as JSON in the
 * `search` route parameter, and the results screen applies them.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCategoriesQuery, type Category } from '@/api';
import { useEvents } from '@/store';
import {
  AppColors,
  BoldText,
  Button,
  FdbView,
  heading,
  InputForm,
  MyIcon,
  TouchableComponent,
  useTc,
} from '@/ui';

import { filterTexts } from '../texts';
import { useBackOrHome } from '../detail/useBackOrHome';
import {
  criteriaToJson,
  emptyCriteria,
  hasCriteria,
  shownChips,
  toggleIn,
  toggleStrand,
  venueList,
  type FilterCriteria,
} from '../filter';
import { useTypeEvents } from '../eventHooks';
import { FilterChip } from './FilterChip';

/**
 * One shared array, so that every input that is not a list gives the same reference and the memos
 * that depend on the names do not run again.
 */
const NO_NAMES: string[] = [];

/**
 * Takes undefined, as before the query has answered, and skips entries without a text name: `[{
 * name: 'Photo' }, null, { name: null }]` gives `['Photo']`. Order, duplicates and empty names are
 * kept.
 */
function categoryNames(categories: Category[] | undefined): string[] {
  if (!Array.isArray(categories)) return NO_NAMES;
  return categories
    .map((category) => category?.name)
    .filter((name): name is string => typeof name === 'string');
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <FdbView mt={20}>
      <BoldText fz={19} mb={10} {...heading(2)}>
        {title}
      </BoldText>
      {children}
    </FdbView>
  );
}

/**
 * The title is both the label and the value of a chip, so two equal titles are active together.
 * The index in the key keeps such duplicates apart for React, which needs distinct keys among
 * siblings.
 */
function Chips({
  titles,
  isActive,
  onPress,
}: {
  titles: readonly string[];
  isActive: (title: string) => boolean;
  onPress: (title: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {titles.map((title, index) => (
        <FilterChip
          key={`${title}-${index}`}
          title={title}
          active={isActive(title)}
          small
          onPress={onPress}
        />
      ))}
    </View>
  );
}

/**
 * A controlled field: the text lives in the parent, which needs it to narrow the chips. The 45
 * units of height are set as minimum, maximum and style, and must change together.
 */
function SearchField({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  /** What the field searches, for screen readers: the two fields show the same placeholder. */
  label: string;
}) {
  const tc = useTc();
  return (
    <InputForm
      input
      value={value}
      onChange={onChange}
      placeholder={filterTexts.searchPlaceholder}
      accessibilityLabel={label}
      leftIcon={<MyIcon type="antdesign" name="search1" size={18} color={tc.primary} />}
      minHeight={45}
      maxHeight={45}
      containerStyle={styles.searchContainer}
      inputContainerStyle={styles.search}
    />
  );
}

/** Chooses a strand, categories and venues, then opens the matching events. */
export function FilterEvents() {
  const router = useRouter();
  const goBack = useBackOrHome();
  const insets = useSafeAreaInsets();
  const strands = useTypeEvents();
  const { data: events } = useEvents();
  const { data: categories } = useCategoriesQuery();
  // The field names differ from the words on screen: `category` holds the single chosen strand,
  // `nature` the chosen category names and `location` the chosen venues.
  const [criteria, setCriteria] = useState<FilterCriteria>(emptyCriteria);
  // The two search texts stay out of the criteria. They narrow the chips only, so typing neither
  // enables the button nor reaches the results, and a choice stays made while its chip is hidden.
  const [natureSearch, setNatureSearch] = useState('');
  const [venueSearch, setVenueSearch] = useState('');

  // Both base lists are memoised because the two memos below depend on their references: a new
  // array at each render would make them search again each time.
  const names = useMemo(() => categoryNames(categories), [categories]);
  const venues = useMemo(() => venueList(events), [events]);
  const shownNames = useMemo(() => shownChips(names, natureSearch), [names, natureSearch]);
  const shownVenues = useMemo(() => shownChips(venues, venueSearch), [venues, venueSearch]);

  // The updater form reads the latest criteria from React, so the callback needs no dependency and
  // two presses before a redraw both count. The spread keeps the other two fields.
  const onStrand = useCallback(
    (value: string) =>
      setCriteria((current) => ({ ...current, category: toggleStrand(current.category, value) })),
    [],
  );
  const onNature = useCallback(
    (value: string) =>
      setCriteria((current) => ({ ...current, nature: toggleIn(current.nature, value) })),
    [],
  );
  const onVenue = useCallback(
    (value: string) =>
      setCriteria((current) => ({ ...current, location: toggleIn(current.location, value) })),
    [],
  );

  // The criteria travel as text because route parameters are text; `parseCriteria` reads them back
  // on the results screen.
  const validate = () =>
    router.push({ pathname: '/filter-results', params: { search: criteriaToJson(criteria) } });

  // The footer stands outside the scroll view, so the button stays in view under a long list of
  // chips. `handled` lets the first tap on a chip count while the keyboard is open, instead of
  // only closing it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FdbView row ai="center">
          {/* The cross only goes back: the choices apply with the button at the bottom. */}
          <TouchableComponent
            accessibilityRole="button"
            accessibilityLabel={filterTexts.close}
            onPress={goBack}
            style={styles.close}
          >
            <MyIcon type="material" name="close" size={24} color={AppColors.black} />
          </TouchableComponent>
          <BoldText semibold fz={18} ml={4} {...heading(1)}>
            {filterTexts.title}
          </BoldText>
        </FdbView>
        <Section title={filterTexts.strands}>
          <Chips
            titles={strands}
            isActive={(title) => criteria.category === title}
            onPress={onStrand}
          />
        </Section>
        <Section title={filterTexts.natures}>
          <SearchField
            value={natureSearch}
            onChange={setNatureSearch}
            label={filterTexts.natureSearchLabel}
          />
          <Chips
            titles={shownNames}
            isActive={(title) => criteria.nature.includes(title)}
            onPress={onNature}
          />
        </Section>
        <Section title={filterTexts.venues}>
          <SearchField
            value={venueSearch}
            onChange={setVenueSearch}
            label={filterTexts.venueSearchLabel}
          />
          <Chips
            titles={shownVenues}
            isActive={(title) => criteria.location.includes(title)}
            onPress={onVenue}
          />
        </Section>
      </ScrollView>
      <View style={styles.footer}>
        <Button title={filterTexts.validate} onPress={validate} disabled={!hasCriteria(criteria)} />
      </View>
    </View>
  );
}

/**
 * In `content` the bottom value wins over the general one: 30 units below the last chips, 15 on
 * the other sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 15, paddingBottom: 30 },
  // 34 × 34 around the 24-unit cross, its left edge where the cross was drawn.
  close: { padding: 5, marginLeft: -5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  searchContainer: { height: 45, marginVertical: 0 },
  search: { height: 45, borderRadius: 10, paddingHorizontal: 12 },
  footer: { paddingHorizontal: 15, paddingVertical: 10 },
});
