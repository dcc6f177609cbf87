/*
 * Shows a browser input in a modal card and turns its text back into a Date on confirmation. The
 * mode selects both the input type and the text format, so that what is written into the field can
 * be read back from it. Typing changes only the local text; the caller hears of it through
 * onChange when the confirm button is pressed, and cancelling just hides the dialog.
 */
import { Button } from '../toolkit';
import dayjs from 'dayjs';
import { Modal, StyleSheet, View } from 'react-native';

import { OutlineButton } from '../base/buttons';
import { FdbView } from '../base/FdbView';
import { useReducedMotion } from '../base/useReducedMotion';
import { ModalBody } from '../modals/inertOutside';
import { uiTexts } from '../texts';
import { DIMENSIONS } from '../theme/theme';
import type { DatePickerMode, DatePickerModalProps } from './datePickerTypes';
import { useStateFromProp } from './useStateFromProp';

export type { DatePickerModalProps } from './datePickerTypes';

// The browser's own date and time fields and the value format each of them reads and writes.
const INPUTS: Record<DatePickerMode, { type: string; format: string }> = {
  date: { type: 'date', format: 'YYYY-MM-DD' },
  time: { type: 'time', format: 'HH:mm' },
  datetime: { type: 'datetime-local', format: 'YYYY-MM-DDTHH:mm' },
};

/** Web stand-in for the phone picker: the browser's date field in a small dialog, same attributes. */
export function DatePickerModal({
  visible,
  date,
  onHide,
  onChange,
  mode = 'date',
  minimumDate,
  maximumDate,
}: DatePickerModalProps) {
  const input = INPUTS[mode];
  // With 5 March 2025 at 14:30, this gives "2025-03-05" in date mode, "14:30" in time mode and
  // "2025-03-05T14:30" in datetime mode.
  const write = (value: Date | undefined) => dayjs(value ?? new Date()).format(input.format);
  const [text, setText] = useStateFromProp(date, write);
  const reduced = useReducedMotion();

  const confirm = () => {
    // A time field holds no day, so the day of `date` (today when undefined) is put before it:
    // "14:30" on 5 March 2025 is read as "2025-03-05T14:30". The other modes already hold a full
    // date.
    const picked =
      mode === 'time' ? dayjs(`${dayjs(date).format('YYYY-MM-DD')}T${text}`) : dayjs(text);
    // An emptied date field leaves "", which is not a valid date: the dialog then closes without
    // calling onChange.
    if (picked.isValid()) onChange(picked.toDate());
    onHide();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={onHide}
    >
      <ModalBody>
        <View style={styles.backdrop}>
          <View style={styles.card}>
            <input
              type={input.type}
              value={text}
              min={minimumDate ? dayjs(minimumDate).format(input.format) : undefined}
              max={maximumDate ? dayjs(maximumDate).format(input.format) : undefined}
              onChange={(event) => setText(event.target.value)}
              aria-label={uiTexts.datePlaceholder}
              style={{ fontSize: 18, padding: 10, borderRadius: 10, border: '1px solid #E7EBEC' }}
            />
            <FdbView row mt={15}>
              <FdbView flex mr={5}>
                <OutlineButton title={uiTexts.cancel} onPress={onHide} />
              </FdbView>
              <FdbView flex ml={5}>
                <Button title={uiTexts.confirm} onPress={confirm} />
              </FdbView>
            </FdbView>
          </View>
        </View>
      </ModalBody>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,.3)',
  },
  card: { width: DIMENSIONS.width * 0.9, backgroundColor: '#FFF', borderRadius: 15, padding: 15 },
});
