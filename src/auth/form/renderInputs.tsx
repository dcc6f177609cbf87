import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Address } from '@/api';
import { PlaceInput } from '@/places';
import { BoldText, InputForm, MyCheckbox, type InputFormProps } from '@/ui';
import { PhoneInput } from '@/ui/phone';

import { formTexts } from '../texts';
import { InputFile } from './InputFile';
import type { FormData, FormValues } from './useFormData';

export interface CheckboxChoice {
  label: string;
  value: string;
}

/** One entry of a form's field list: which input to draw, and the settings it takes. */
export interface FieldDescriptor extends Omit<InputFormProps, 'value' | 'onChange'> {
  name: string;
  /** A separator instead of an input. */
  or?: boolean;
  phone?: boolean;
  checkbox?: boolean;
  values?: readonly CheckboxChoice[];
  image?: boolean;
  /** The address search input; the chosen place goes to `onPlaceChange`, not to the form value. */
  place?: boolean;
  onPlaceChange?: (place: Address) => void;
  multiline?: boolean;
  value?: string | null;
  onChange?: (value: string) => void;
}

/** Gives every descriptor the form's value, error and change handler under its name. */
export function bindInputs<T extends FormValues>(
  form: Pick<FormData<T>, 'data' | 'errors' | 'onChange'>,
  descriptors: readonly FieldDescriptor[],
): FieldDescriptor[] {
  return descriptors.map((descriptor) => {
    const value = form.data[descriptor.name];
    return {
      value: typeof value === 'string' ? value : value == null ? '' : String(value),
      error: form.errors[descriptor.name],
      onChange: (next: string) =>
        (form.onChange as (name: string, value: unknown) => void)(descriptor.name, next),
      ...descriptor,
    };
  });
}

/** Whether a descriptor draws a one-line text field, where Enter can send the form. */
function isLineField(d: FieldDescriptor): boolean {
  return !(d.or || d.phone || d.checkbox || d.image || d.place || d.multiline || d.date || d.file);
}

/**
 * One input per descriptor, in list order. With `onSubmit`, Enter (or the keyboard's "done") in the
 * last one-line text field sends the form.
 */
export function renderInputs(
  descriptors: readonly FieldDescriptor[],
  onSubmit?: () => void,
): ReactElement[] {
  const last = onSubmit ? descriptors.map(isLineField).lastIndexOf(true) : -1;
  return descriptors.map((descriptor, index) => (
    <Input
      key={`${descriptor.name}-${index}`}
      {...(index === last ? { onSubmitEditing: onSubmit } : null)}
      {...descriptor}
    />
  ));
}

function Input({
  name: _name,
  or,
  phone,
  checkbox,
  values,
  image,
  place,
  onPlaceChange,
  ...descriptor
}: FieldDescriptor) {
  if (or) return <Separator />;
  // The placeholder names the field unless the descriptor gives a label: it stays drawn above.
  const props = { ...descriptor, label: descriptor.label ?? descriptor.placeholder };
  if (phone) {
    const { value, ...rest } = props;
    return <PhoneInput {...rest} phone={value ?? ''} />;
  }
  if (checkbox) return <Checkboxes {...props} values={values ?? []} />;
  if (image) return <InputFile {...props} />;
  if (place) {
    const { value, onChange: _onChange, ...rest } = props;
    return <PlaceInput {...rest} value={value ?? undefined} onChange={onPlaceChange} />;
  }
  const { multiline, inputContainerStyle, ...rest } = props;
  if (multiline) {
    return (
      <>
        <InputForm
          input
          {...rest}
          multiline
          textAlignVertical="top"
          minHeight={150}
          maxHeight={TEXT_AREA_MAX}
          containerStyle={styles.textAreaContainer}
          inputContainerStyle={[styles.textArea, inputContainerStyle]}
          inputStyle={[styles.textAreaText, rest.inputStyle]}
        />
        <View style={styles.textAreaSpace} />
      </>
    );
  }
  return <InputForm input {...rest} inputContainerStyle={inputContainerStyle} />;
}

function Separator() {
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
      <BoldText style={styles.or}>{formTexts.or}</BoldText>
      <View style={styles.line} />
    </View>
  );
}

interface CheckboxesProps extends Omit<FieldDescriptor, 'name' | 'values'> {
  values: readonly CheckboxChoice[];
}

/** A single choice drawn as check boxes; pressing the chosen one again keeps it. */
function Checkboxes({ placeholder, values, value, onChange }: CheckboxesProps) {
  return (
    <View style={styles.checkboxes}>
      {placeholder ? <BoldText semibold>{placeholder}</BoldText> : null}
      <View style={styles.choices}>
        {values.map((choice) => (
          <View key={choice.value} style={styles.choice}>
            <MyCheckbox
              label={choice.label}
              value={value === choice.value}
              onChange={() => onChange?.(choice.value)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const SEPARATOR_COLOR = 'rgba(0,0,0,.5)';
// A text area grows with its text; the field's one-line height bound does not apply.
const TEXT_AREA_MAX = 10000;

const styles = StyleSheet.create({
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  line: { flex: 1, height: 0.7, backgroundColor: SEPARATOR_COLOR },
  or: { fontSize: 12, color: SEPARATOR_COLOR, marginHorizontal: 15 },
  textAreaContainer: { height: 'auto' },
  textArea: { height: 'auto', borderRadius: 10, paddingVertical: 20 },
  // The text box fills the field, so its first line sits at the top on every platform.
  textAreaText: { alignSelf: 'stretch', minHeight: 110, textAlignVertical: 'top' },
  textAreaSpace: { height: 100 },
  checkboxes: { marginVertical: 5 },
  choices: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: { maxWidth: 75 },
});
