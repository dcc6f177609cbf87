/*
 * Lets the user type a date in a centred card and returns it through `onHide`, the single way out.
 * The input writes to local state, and the validate button passes that text on. Cancel, the cross
 * and the back action all pass the empty text. The caller has to change `visible` in response,
 * since nothing here closes the dialog.
 */
import { Button } from '../toolkit';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FdbView } from '../base/FdbView';
import { BoldText } from '../base/texts';
import { InputForm } from '../forms/InputForm';
import { uiTexts } from '../texts';
import { DIMENSIONS } from '../theme/theme';
import { ModalCloseIcon } from './ModalCloseIcon';
import { SlideModal } from './SlideModal';

/**
 * The caller tells the two outcomes apart by the text alone. Validate is disabled while the text
 * is empty, so an empty text can only mean a dismissal.
 */
export interface DateInputModalProps {
  visible: boolean;
  /** The entered date as "YYYY-MM-DD", or the empty text when dismissed. */
  onHide: (date: string) => void;
}

/** A small dialog to enter a date; it shows the last entry when opened again. */
export function DateInputModal({ visible, onHide }: DateInputModalProps) {
  // Dismissing does not clear this: after "2030-05-01" is entered and cancelled, the caller gets
  // '' but the field shows that date at the next opening, as long as the component stays mounted.
  const [text, setText] = useState('');
  const dismiss = () => onHide('');
  return (
    <SlideModal visible={visible} onHide={dismiss} label={uiTexts.dateHeading}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <FdbView row ai="center" jc="space-between" mb={10}>
            <BoldText fz={16}>{uiTexts.dateHeading}</BoldText>
            <ModalCloseIcon size={22} onPress={dismiss} />
          </FdbView>
          <InputForm
            date
            placeholder={uiTexts.datePlaceholder}
            value={text}
            serverFormat="YYYY-MM-DD"
            onChange={setText}
          />
          <FdbView row mt={15}>
            <View style={{ flex: 1 }}>
              <Button
                title={uiTexts.cancel}
                onPress={dismiss}
                buttonStyle={{ backgroundColor: '#F1F1F9' }}
                titleStyle={{ color: '#586A84' }}
              />
            </View>
            <View style={{ width: 10 }} />
            <View style={{ flex: 1 }}>
              <Button title={uiTexts.validate} disabled={!text} onPress={() => onHide(text)} />
            </View>
          </FdbView>
        </View>
      </View>
    </SlideModal>
  );
}

/**
 * The card takes 80% of the width known when the module loads, for example 320 for a width of 400.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,.2)',
  },
  card: { width: DIMENSIONS.width * 0.8, backgroundColor: '#FFF', borderRadius: 15, padding: 15 },
});
