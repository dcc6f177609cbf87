import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useState, type ReactElement } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { TouchableComponent } from '../base/TouchableComponent';
import { MyIcon } from '../icons/MyIcon';
import { launchImageLibraryAsync } from '../imagePicker';
import { uiTexts } from '../texts';
import { useThemeColors } from '../theme/hooks';
import { DatePickerModal, PickerModal } from './pickerModals';
import type { DatePickerMode, DatePickerSettings } from './datePickerTypes';
import {
  FIELD_BORDER,
  FIELD_HEIGHT,
  FormTextInput,
  type FormTextInputProps,
} from './FormTextInput';
import type { PickerItem } from './PickerModal';

dayjs.extend(customParseFormat);

const ISO_8601 = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The date a field value stands for: ISO 8601 first, then `inputFormat`; now when empty or unreadable. */
export function readDateValue(value: string | null | undefined, inputFormat: string): Date {
  if (!value) return new Date();
  const iso = ISO_8601.test(value) ? dayjs(value) : undefined;
  const date = iso?.isValid() ? iso : dayjs(value, inputFormat);
  return date.isValid() ? date.toDate() : new Date();
}

export interface InputFormProps
  extends
    Omit<FormTextInputProps, 'value' | 'onChange' | 'onChangeText' | 'onPress' | 'label'>,
    DatePickerSettings {
  /** Text mode. */
  input?: boolean;
  /** Date mode. */
  date?: boolean;
  /** Image-file mode: pressing opens the photo library. */
  file?: boolean;
  /** Only shows the "upload" icon. */
  icon?: boolean;
  /** Press-to-open mode: pressing the field calls it and nothing else opens. */
  onPress?: () => void;
  value?: string | null;
  onChange?: (value: string) => void;
  items?: readonly PickerItem[];
  /** Prepend an "all" choice whose value is the empty text. */
  all?: boolean;
  allLabel?: string;
  /** How a date is displayed. */
  format?: string;
  /** How a non-ISO date value is read, and how a picked date is emitted without `serverFormat`. */
  inputFormat?: string;
  serverFormat?: string;
  mode?: DatePickerMode;
  minHeight?: number;
  maxHeight?: number;
  inputContainerStyle?: StyleProp<ViewStyle>;
  /** The field's name, drawn above it (see `FormTextInput`). */
  label?: string;
  // Accepted for the form descriptors' sake; they change nothing here.
  document?: boolean;
  borderColor?: string;
  labelStyle?: unknown;
  labelAlign?: unknown;
}

/**
 * The text box of a display field, disabled for the browser so that it leaves the focus order
 * entirely (not only the Tab order): the button around it is the one control. Phones ignore it.
 */
function DisplayTextInput(props: TextInputProps) {
  return <TextInput {...props} {...{ disabled: true }} />;
}

const DISPLAY_ONLY: object = { InputComponent: DisplayTextInput };

/** The one input screens place: text, a choice from a list, a date, an image file, or press-to-open. */
export function InputForm({
  input = false,
  date = false,
  file = false,
  icon = false,
  onPress,
  value,
  onChange,
  placeholder,
  error,
  items = [],
  all = true,
  allLabel = uiTexts.all,
  format = 'DD/MM/YYYY',
  inputFormat = 'YYYY-MM-DD',
  serverFormat,
  mode,
  minHeight = FIELD_HEIGHT,
  maxHeight = FIELD_HEIGHT,
  inputContainerStyle,
  minimumDate,
  maximumDate,
  minuteInterval,
  rightIcon,
  editable,
  accessibilityLabel,
  document: _document,
  label,
  borderColor: _borderColor,
  labelStyle: _labelStyle,
  labelAlign: _labelAlign,
  ...rest
}: InputFormProps) {
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  const [held, setHeld] = useState(() => readDateValue(value, inputFormat));
  const [readFrom, setReadFrom] = useState(value);
  if (value !== readFrom) {
    setReadFrom(value);
    setHeld(readDateValue(value, inputFormat));
  }

  const fieldStyle: StyleProp<ViewStyle> = [
    { borderRadius: FIELD_HEIGHT, borderWidth: 1, borderColor: FIELD_BORDER, minHeight, maxHeight },
    inputContainerStyle,
  ];

  if (input) {
    return (
      <FormTextInput
        {...rest}
        // Names a field that shows no label (its placeholder alone would name it otherwise).
        {...(accessibilityLabel ? { accessibilityLabel } : null)}
        label={label}
        editable={editable}
        rightIcon={rightIcon}
        value={value ?? ''}
        placeholder={placeholder}
        onChangeText={onChange}
        error={error}
        inputContainerStyle={fieldStyle}
      />
    );
  }

  const itemLabel = items.find((item) => item.value === value)?.label;
  let display = value ?? '';
  if (itemLabel) display = itemLabel;
  else if (date) display = value ? dayjs(held).format(format) : '';

  const defaultIcon: ReactElement<object> = date ? (
    <MyIcon type="material" name="date-range" size={24} color={colors.primary} />
  ) : file || icon ? (
    <MyIcon type="antdesign" name="upload" size={24} color={colors.primary} />
  ) : (
    <MyIcon type="material" name="keyboard-arrow-down" size={24} color={colors.primary} />
  );

  const press = async () => {
    if (onPress) {
      onPress();
    } else if (file) {
      const picked = await launchImageLibraryAsync();
      const uri = picked?.assets?.[0]?.uri;
      if (uri) onChange?.(uri);
    } else {
      setOpen(true);
    }
  };

  const pickerSettings = { minimumDate, maximumDate, minuteInterval };
  return (
    <>
      <TouchableComponent
        disabled={editable === false}
        onPress={press}
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      >
        {/* The field only shows the value: presses go to the touchable around it. */}
        <View pointerEvents="none">
          <FormTextInput
            {...rest}
            {...DISPLAY_ONLY}
            label={label}
            value={display}
            placeholder={placeholder}
            error={error}
            editable={false}
            focusable={false}
            editableBackgoundColor="#FFF"
            rightIcon={rightIcon ?? defaultIcon}
            inputContainerStyle={fieldStyle}
          />
        </View>
      </TouchableComponent>
      {date ? (
        <DatePickerModal
          {...pickerSettings}
          visible={open}
          date={held}
          mode={mode}
          onHide={() => setOpen(false)}
          onChange={(picked) => {
            setHeld(picked);
            onChange?.(dayjs(picked).format(serverFormat ?? inputFormat));
          }}
        />
      ) : onPress || file ? null : (
        <PickerModal
          visible={open}
          onHide={() => setOpen(false)}
          placeholder={placeholder}
          items={all ? [{ label: allLabel, value: '' }, ...items] : items}
          all={all}
          onItemChange={(picked) => onChange?.(picked)}
        />
      )}
    </>
  );
}
