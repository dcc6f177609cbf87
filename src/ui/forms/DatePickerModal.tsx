import { useState } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { uiTexts } from '../texts';
import { useColorScheme } from '../theme/hooks';
import type { DatePickerModalProps } from './datePickerTypes';

export type { DatePickerModalProps } from './datePickerTypes';

/** The platform's modal date and time picker, in French with a 24-hour clock. */
export function DatePickerModal({
  visible,
  date,
  onHide,
  onChange,
  mode = 'date',
  ...settings
}: DatePickerModalProps) {
  const scheme = useColorScheme();
  const [held, setHeld] = useState(() => date ?? new Date());
  const [syncedWith, setSyncedWith] = useState(date);
  if (date !== syncedWith) {
    setSyncedWith(date);
    setHeld(date ?? new Date());
  }
  return (
    <DateTimePickerModal
      {...settings}
      isVisible={visible}
      date={held}
      mode={mode}
      is24Hour
      locale="fr_FR"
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
