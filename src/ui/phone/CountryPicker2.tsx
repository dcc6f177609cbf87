/*
 * Lets the user pick a calling code from a full-screen list that is narrowed by typing. The parent
 * owns the chosen country: a pressed row is turned into a `Country` and handed to `onSelect`, and
 * the button and the marked row change only once the parent passes it back. The component itself
 * holds just whether the list is open and the search text.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TouchableComponent } from '../base/TouchableComponent';
import { useReducedMotion } from '../base/useReducedMotion';
import { BoldText, NormalText } from '../base/texts';
import { MyIcon } from '../icons/MyIcon';
import { COLORS } from '../theme/colors';
import { useCountryCodes } from './countryCodes';
import { searchCountries, type CountryEntry } from './countrySearch';
import { phoneTexts } from './texts';
import { dialogName } from '../modals/dialogName';
import { ModalBody } from '../modals/inertOutside';

/** The country held by the phone field; only `cca2` and the first calling code are read. */
export type Country = {
  cca2: string | undefined;
  /**
   * Needs at least one entry, as the button prints the first one after a plus sign.
   */
  callingCode: string[];
  currency?: string[];
  name?: string;
  region?: string;
  flag?: string;
};

/**
 * Draws the button as "+221" and marks the SN row when the list opens.
 */
export const INITIAL_COUNTRY: Country = { cca2: 'SN', callingCode: ['221'] };

/**
 * Wraps the single dial code in an array to fit `Country`: code "SN" with dial code "221" becomes
 * `cca2: 'SN'`, `callingCode: ['221']`. The dial code carries no plus sign, since the button and
 * the rows add it when drawing. `currency` and `region` stay unset.
 */
function toCountry(item: CountryEntry): Country {
  return { cca2: item.code, callingCode: [item.dialCode], name: item.name, flag: item.flag };
}

export type CountryPicker2Props = {
  country: Country;
  onSelect: (country: Country) => void;
};

/** Calling-code button of the phone field, opening a searchable list of countries. */
export function CountryPicker2({ country, onSelect }: CountryPicker2Props) {
  const [open, setOpen] = useState(false);
  const reduced = useReducedMotion();
  const [text, setText] = useState('');
  const codes = useCountryCodes();
  // Searches again only when the list of codes or the typed text changes, not when the sheet opens
  // or the parent redraws. The rows are keyed by country code, so a code must not appear twice in
  // the result.
  const shown = useMemo(() => searchCountries(codes, text), [codes, text]);
  // Used only to mark a row: with no `cca2` the GN row is highlighted, while the button still
  // shows the calling code it was given.
  const current = country.cca2 ?? 'GN';
  // Shared by the back action, the cross and a pressed row. Clearing the text here makes the next
  // opening start from an empty search instead of the last one.
  const close = () => {
    setOpen(false);
    setText('');
  };

  return (
    <View style={styles.container}>
      <TouchableComponent
        onPress={() => setOpen(true)}
        // The name starts with what the button shows, as voice control users say it.
        accessibilityLabel={`+${country.callingCode[0]}, ${phoneTexts.chooseCountry}`}
      >
        <BoldText>+{country.callingCode[0]}</BoldText>
      </TouchableComponent>
      <Modal
        visible={open}
        animationType={reduced ? 'none' : 'slide'}
        onRequestClose={close}
        {...dialogName(phoneTexts.chooseCountry)}
      >
        <ModalBody>
          <SafeAreaView style={styles.sheet}>
            <View style={styles.header}>
              <TextInput
                value={text}
                onChangeText={setText}
                placeholder={phoneTexts.searchCountry}
                autoCorrect={false}
                style={styles.search}
              />
              <MyIcon
                name="close"
                type="antdesign"
                size={24}
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel={phoneTexts.closeCountries}
              />
            </View>
            <FlatList
              data={shown}
              keyExtractor={(item) => item.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              ListEmptyComponent={<NormalText ta="center">{phoneTexts.noCountry}</NormalText>}
              renderItem={({ item }) => (
                <TouchableComponent
                  style={[styles.row, item.code === current && styles.current]}
                  onPress={() => {
                    // Closes first, then reports the choice, so the sheet is already on its way
                    // out whatever the parent does in `onSelect`. Leaving through the cross or the
                    // back action never reaches `onSelect`, which keeps the parent's country as it
                    // was.
                    close();
                    onSelect(toCountry(item));
                  }}
                >
                  <NormalText fz={20}>{item.flag}</NormalText>
                  <NormalText style={styles.name}>{item.name}</NormalText>
                  <BoldText>{`+${item.dialCode}`}</BoldText>
                </TouchableComponent>
              )}
            />
          </SafeAreaView>
        </ModalBody>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRightWidth: 1, borderRightColor: COLORS.grey, paddingRight: 20 },
  sheet: { flex: 1, backgroundColor: '#FFF', paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  search: {
    flex: 1,
    height: 45,
    borderRadius: 10,
    backgroundColor: '#E7EBEC',
    paddingHorizontal: 15,
    fontFamily: 'Regular',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  current: { backgroundColor: '#E7EBEC', borderRadius: 10, paddingHorizontal: 8 },
  name: { flex: 1 },
});
