/*
 * Shows a search field with a list under it and hands the picked address back through `onDone`.
 * With no text, the list offers the address found for the position held in the store; once
 * something is typed, it offers fetched suggestions instead. Both kinds become the same entry
 * shape, so the list and `choose` treat them alike. The effects that load data clean up after
 * themselves, so that a late answer can't overwrite newer data.
 */
import { Button } from '@/ui/toolkit';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Address } from '@/api';
import { useAppSelector } from '@/store';
import {
  FormTextInput,
  NormalText,
  TouchableComponent,
  useAnnounceSettled,
  useChangeStatusBar,
  useCombobox,
  useTc,
} from '@/ui';

import { getAdFromLocation } from './geocoding';
import { fetchPlaceAddress, fetchSuggestions, type PlaceSuggestion } from './googlePlaces';
import { placesTexts } from './texts';

/** Typing pause before suggestions are asked for. */
export const SUGGESTION_DELAY = 300;

/**
 * `choose` runs only when the row is pressed, so details are requested for the picked suggestion
 * alone.
 */
type Entry = { key: string; description: string; choose: () => Promise<Address | undefined> };

export type PlaceSearchPanelProps = {
  value?: string;
  /**
   * Changes the placeholder only: the suggestions asked for are the same either way.
   */
  city?: boolean;
  /** Receives the chosen address, or nothing when the search is cancelled. */
  onDone: (address: Address | undefined) => void;
};

/** Search over Google's place suggestions, with the current position as the first entry. */
export function PlaceSearchPanel({ value = '', city, onDone }: PlaceSearchPanelProps) {
  useChangeStatusBar('bg');
  const tc = useTc();
  const position = useAppSelector((state) => state.location);
  const [text, setText] = useState(value);
  const [current, setCurrent] = useState<Address | undefined>(undefined);
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // A place's details may arrive after the search was cancelled or closed: they are dropped then.
  const shown = useRef(true);
  // Sets the flag again each time the effect runs, because React's Strict Mode runs the cleanup
  // and then the effect once more in development; `shown` would otherwise stay false there.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!position) return;
    let live = true;
    void getAdFromLocation(position).then((address) => {
      // A lookup that finds nothing leaves the previous address in place, and `live` drops an
      // answer for a position that has since changed.
      if (live && address) setCurrent(address);
    });
    return () => {
      live = false;
    };
  }, [position]);

  const typed = text.trim();
  // Each change of the trimmed text stops the waiting timer and aborts a request already sent.
  // Typing "Dak" and then "Daka" 100 ms later asks only for "Daka", 300 ms after the last key; a
  // trailing space restarts nothing.
  useEffect(() => {
    if (!typed) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      void fetchSuggestions(typed, controller.signal).then((list) => {
        // An aborted search resolves to an empty list instead of failing, so without this test it
        // would wipe the suggestions on screen.
        if (!controller.signal.aborted) setSuggestions(list);
      });
    }, SUGGESTION_DELAY);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [typed]);

  const entries: Entry[] = typed
    ? suggestions.map((s) => ({
        key: s.place_id,
        description: s.description,
        choose: () => fetchPlaceAddress(s),
      }))
    : current
      ? [{ key: 'current', description: placesTexts.currentPosition, choose: async () => current }]
      : [];

  const combobox = useCombobox(entries.length > 0);
  // How many suggestions came is read once the typing pauses.
  useAnnounceSettled(typed ? placesTexts.suggestionCount(suggestions.length) : null);

  const choose = async (entry: Entry) => {
    const address = await entry.choose();
    // The address is undefined when the details can't be had: the panel then stays open for
    // another choice.
    if (address && shown.current) onDone(address);
  };

  return (
    <View style={styles.panel}>
      <FormTextInput
        value={text}
        onChangeText={setText}
        placeholder={city ? placesTexts.searchCity : placesTexts.searchAddress}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        clearButtonMode="never"
        keyboardType="web-search"
        editableBackgoundColor="#FFF"
        marginVertical={0}
        containerStyle={styles.fieldContainer}
        inputContainerStyle={styles.field}
        {...combobox.field}
      />
      <FlatList
        {...combobox.list}
        data={entries}
        keyExtractor={(entry) => entry.key}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <TouchableComponent
            {...combobox.option}
            style={styles.row}
            onPress={() => void choose(item)}
          >
            <NormalText>{item.description}</NormalText>
          </TouchableComponent>
        )}
      />
      <Button
        title={placesTexts.cancelSearch}
        type="clear"
        titleStyle={{ color: tc.error }}
        containerStyle={styles.cancel}
        onPress={() => onDone(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#EAECF0', paddingTop: 10, paddingHorizontal: 15 },
  fieldContainer: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    marginTop: 20,
    marginBottom: 10,
  },
  field: { borderRadius: 10, borderWidth: 0, height: 57, backgroundColor: '#FFF' },
  row: {
    backgroundColor: '#FFF',
    borderRadius: 5,
    marginVertical: 5,
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  cancel: { margin: 10 },
});
