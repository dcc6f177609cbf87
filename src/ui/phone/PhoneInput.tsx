import { InputForm, type InputFormProps } from '../forms/InputForm';
import { CountryPicker2 } from './CountryPicker2';
import { phoneTexts } from './texts';
import { usePhoneField } from './usePhoneField';

export type PhoneInputProps = Omit<InputFormProps, 'value' | 'onChange' | 'input' | 'leftIcon'> & {
  /** The form's current number, in international form. */
  phone?: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  label?: string;
};

/** Phone field: the calling-code button and the national part, emitting "+code" and the digits. */
export function PhoneInput({
  phone,
  onChange,
  placeholder = phoneTexts.placeholder,
  ...props
}: PhoneInputProps) {
  const { country, national, onChangeText, onSelect } = usePhoneField(phone, onChange);
  return (
    <InputForm
      {...props}
      input
      keyboardType="phone-pad"
      // A whole number filled in takes its own calling code (usePhoneField).
      autoComplete="tel"
      placeholder={placeholder}
      value={national}
      onChange={onChangeText}
      leftIcon={<CountryPicker2 country={country} onSelect={onSelect} />}
    />
  );
}
