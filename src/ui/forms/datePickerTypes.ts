export type DatePickerMode = 'date' | 'time' | 'datetime';

/** Picker settings shared by the phone picker and its web stand-in. */
export interface DatePickerSettings {
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;
}

export interface DatePickerModalProps extends DatePickerSettings {
  visible: boolean;
  /** Opened on this date; now when absent. */
  date?: Date;
  onHide: () => void;
  onChange: (date: Date) => void;
  mode?: DatePickerMode;
}
