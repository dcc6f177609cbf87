import { Input } from '../toolkit';
import { useState, type ReactElement, type Ref } from 'react';
import type { StyleProp, TextInput, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { MyIcon } from '../icons/MyIcon';
import { uiTexts } from '../texts';
import { useThemeColors } from '../theme/hooks';
import { FOCUS_RING } from './focusRing';

export const FIELD_HEIGHT = 57;
export const FIELD_BORDER = '#E7EBEC';

export type FormTextInputHandle = Pick<TextInput, 'focus' | 'blur' | 'clear' | 'isFocused'>;

export interface FormTextInputProps extends Omit<TextInputProps, 'style'> {
  ref?: Ref<FormTextInputHandle>;
  /** Used as the placeholder when none is given. */
  label?: string;
  error?: string | null;
  enableShowPassword?: boolean;
  rightIcon?: ReactElement<object>;
  leftIcon?: ReactElement<object>;
  editableBackgoundColor?: string;
  marginVertical?: number;
  /** Older name of `autoComplete`, still used by the form descriptors. */
  autoCompleteType?: TextInputProps['autoComplete'];
  inputStyle?: StyleProp<TextStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<TextStyle>;
}

/** The app's rounded text field, with an optional eye that shows or hides a password. */
export function FormTextInput({
  ref,
  label,
  placeholder,
  error,
  secureTextEntry = false,
  enableShowPassword = false,
  rightIcon,
  leftIcon,
  editable = true,
  editableBackgoundColor = '#EEE',
  marginVertical = 5,
  autoCompleteType,
  autoComplete,
  inputStyle,
  inputContainerStyle,
  containerStyle,
  errorStyle,
  onFocus,
  onBlur,
  ...rest
}: FormTextInputProps) {
  const colors = useThemeColors();
  // Taken from the attribute once; only the eye changes it afterwards.
  const [masked, setMasked] = useState(secureTextEntry);
  const [focused, setFocused] = useState(false);
  const hasError = !!error;

  let right = rightIcon;
  if (!right && enableShowPassword) {
    right = (
      <MyIcon
        type="feather"
        name={masked ? 'eye' : 'eye-off'}
        size={20}
        color={colors.primary}
        onPress={() => setMasked((current) => !current)}
        accessibilityRole="button"
        accessibilityLabel={masked ? uiTexts.showPassword : uiTexts.hidePassword}
      />
    );
  }

  return (
    <Input
      // The themed wrapper types its ref as an intersection no handle satisfies; the instance is the Input.
      ref={ref as never}
      placeholder={placeholder ?? label}
      placeholderTextColor="rgba(0,0,0,.6)"
      returnKeyType="done"
      autoComplete={autoComplete ?? autoCompleteType}
      secureTextEntry={masked}
      editable={editable}
      leftIcon={leftIcon}
      rightIcon={right}
      errorMessage={error ?? undefined}
      renderErrorMessage={hasError}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...rest}
      containerStyle={[
        { paddingHorizontal: 0, marginVertical },
        hasError ? { minHeight: FIELD_HEIGHT } : { height: FIELD_HEIGHT },
        containerStyle,
      ]}
      inputContainerStyle={[
        {
          height: FIELD_HEIGHT,
          borderRadius: FIELD_HEIGHT,
          borderWidth: 1,
          borderBottomWidth: 1,
          borderColor: FIELD_BORDER,
          paddingHorizontal: 20,
          backgroundColor: editable ? FIELD_BORDER : editableBackgoundColor,
        },
        inputContainerStyle,
        focused ? FOCUS_RING : null,
      ]}
      inputStyle={[
        // The rounded frame carries the focus ring: none from the browser inside it (a solid style,
        // as the browser's own "auto" outline ignores a zero width).
        {
          fontWeight: '600',
          fontSize: 14,
          fontFamily: 'Regular',
          color: '#000',
          outlineStyle: 'solid',
          outlineWidth: 0,
        },
        inputStyle,
      ]}
      leftIconContainerStyle={{ marginRight: 13 }}
      errorStyle={[{ color: colors.error, fontFamily: 'Regular' }, errorStyle]}
    />
  );
}
