/*
 * Wraps the library's modal picker, fixing its clock, language, button texts and look while the
 * caller keeps control of visibility. A confirmed date goes to onChange and then onHide; a cancel
 * goes to onHide alone.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { currentLanguage } from '@/language';

import { uiTexts } from '../texts';
import { useColorScheme } from '../theme/hooks';
import type { DatePickerModalProps } from './datePickerTypes';
import { useStateFromProp } from './useStateFromProp';

export type { DatePickerModalProps } from './datePickerTypes';

/** The platform's modal date and time picker, in the language spoken with a 24-hour clock. */
export function DatePickerModal({
  visible,
  date,
  onHide,
  onChange,
  mode = 'date',
  ...settings
}: DatePickerModalProps) {
  const scheme = useColorScheme();
  // Without a date the picker opens on the present moment. The setter is left out: a picked date
  // comes back only through the caller's `date`.
  const [held] = useStateFromProp(date, (value) => value ?? new Date());
  return (
    <DateTimePickerModal
      {...settings}
      isVisible={visible}
      date={held}
      mode={mode}
      is24Hour
      locale={currentLanguage() === 'en' ? 'en_GB' : 'fr_FR'}
      confirmTextIOS={uiTexts.confirm}
      cancelTextIOS={uiTexts.cancel}
      display="default"
      isDarkModeEnabled={scheme !== 'light'}
      onCancel={onHide}
      onConfirm={(picked) => {
        if (picked) onChange(picked);
        onHide();
      }}
    />
  );
}
