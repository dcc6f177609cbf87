/*
 * Filters the events as the user types and hands the picked one to the parent. Typed text and the
 * open flag are state because they change what is drawn; the pending close timer and the press
 * flag are refs because handlers only need their latest value. Focus on the field opens the list,
 * and a blur starts a timer that closes it unless focus lands on a result or a press on one has
 * begun. Picking a result goes through choose, which closes the list before calling onSelect.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Event } from '@/api';
import {
  BoldText,
  DIMENSIONS,
  FormTextInput,
  type FormTextInputHandle,
  MyIcon,
  NormalText,
  TouchableComponent,
  useAnnounceSettled,
  useCombobox,
} from '@/ui';

import { mapTexts } from '../texts';
import { searchEvents } from './filtering';

/**
 * Milliseconds between a blur and the close. A press that begins 100 ms after the blur sets
 * choosing in time, so the timer firing at 250 ms leaves the list up for onPress.
 */
const BLUR_CLOSE_DELAY = 250;

export type SearchButtonProps = {
  events: readonly Event[];
  onSelect: (event: Event) => void;
};

/** Back button and search over every event's address and name, with the results under the field. */
export function SearchButton({ events, onSelect }: SearchButtonProps) {
  const router = useRouter();
  const field = useRef<FormTextInputHandle>(null);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  // In a browser the field loses the focus when a result is pressed, before the press is reported:
  // the list closes a moment after the blur unless a press on a result has started meanwhile.
  const choosing = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting drops a pending close, so the timer cannot set state on a component that is gone.
  useEffect(() => () => clearTimeout(closing.current), []);
  // Blank text matches every event, so focusing an empty field lists them all.
  const results = useMemo(() => searchEvents(events, text), [events, text]);
  const combobox = useCombobox(open);
  // The count is read once the typing pauses, as the results come under the field.
  useAnnounceSettled(open && text.trim() ? mapTexts.resultCount(results.length) : null);

  const firstResult = useRef<View>(null);
  // Moving from the field to a result fires the field's blur first and the result's focus second;
  // this cancels the close which that blur scheduled.
  const keepOpen = () => clearTimeout(closing.current);
  const closeSoon = () => {
    clearTimeout(closing.current);
    closing.current = setTimeout(() => {
      // The flag is read when the timer fires, not at the blur, because the press may start in
      // between.
      if (!choosing.current) setOpen(false);
    }, BLUR_CLOSE_DELAY);
  };
  // Keyboards: Tab leaves the field for the controls after it, the results stay out of the way;
  // the down arrow goes into them, Escape closes them.
  const onKey = (key: string) => {
    if (key === 'Tab' || key === 'Escape') {
      clearTimeout(closing.current);
      setOpen(false);
    } else if (key === 'ArrowDown') {
      // With no results, or with the list closed, the ref is null and the key does nothing.
      firstResult.current?.focus();
    }
  };

  const choose = (event: Event) => {
    // Left true, the flag would make the next blur's timer skip closing the list.
    choosing.current = false;
    clearTimeout(closing.current);
    field.current?.blur();
    setOpen(false);
    setText(event.name);
    onSelect(event);
  };

  return (
    <View>
      <View style={styles.row}>
        <TouchableComponent
          onPress={() => {
            if (router.canGoBack()) router.back();
          }}
          accessibilityRole="button"
          accessibilityLabel={mapTexts.backLabel}
          style={styles.back}
        >
          <MyIcon name="left" type="antdesign" size={20} color="#292D32" />
        </TouchableComponent>
        <View style={styles.field}>
          <FormTextInput
            ref={field}
            value={text}
            onChangeText={setText}
            placeholder={mapTexts.searchPlaceholder}
            placeholderTextColor="#6B779A"
            returnKeyType="done"
            editableBackgoundColor="#FFF"
            marginVertical={0}
            inputContainerStyle={styles.input}
            onFocus={() => {
              // Coming back to the field within the delay must cancel the old timer, or it would
              // close the list just reopened.
              keepOpen();
              setOpen(true);
            }}
            onBlur={closeSoon}
            onKeyPress={(e) => onKey(e.nativeEvent.key)}
            {...combobox.field}
          />
        </View>
      </View>
      {open ? (
        <View style={styles.results}>
          <FlatList
            {...combobox.list}
            data={results}
            keyExtractor={(event) => String(event.id)}
            keyboardShouldPersistTaps="always"
            initialNumToRender={12}
            ListEmptyComponent={
              text.trim() ? (
                <NormalText ta="center" py={15}>
                  {mapTexts.noResult}
                </NormalText>
              ) : null
            }
            renderItem={({ item, index }) => (
              <TouchableComponent
                {...combobox.option}
                ref={index === 0 ? firstResult : undefined}
                onFocus={keepOpen}
                onBlur={closeSoon}
                onPressIn={() => {
                  // Set at press start because a press held past the delay would otherwise lose
                  // its row before onPress arrives.
                  choosing.current = true;
                }}
                onPress={() => choose(item)}
                style={styles.result}
              >
                <BoldText>{item.name}</BoldText>
                <NormalText fz={12}>{item.adresse_dulieu}</NormalText>
              </TouchableComponent>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flex: 1, marginLeft: 10 },
  input: { backgroundColor: '#FFF', borderRadius: 10, borderWidth: 0 },
  results: {
    marginLeft: 60,
    marginTop: 5,
    maxHeight: DIMENSIONS.height * 0.45,
    backgroundColor: '#FFF',
    borderRadius: 10,
    overflow: 'hidden',
  },
  result: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
});
