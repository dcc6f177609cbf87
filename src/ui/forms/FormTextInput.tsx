import { Input } from '../toolkit';
import { useId, useState, type ReactElement, type Ref } from 'react';
import type { StyleProp, TextInput, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { MyIcon } from '../icons/MyIcon';
import { COLORS, TEXT_SHADES } from '../theme/colors';
import { uiTexts } from '../texts';
import { useThemeColors } from '../theme/hooks';
import { FOCUS_RING } from './focusRing';

export const FIELD_HEIGHT = 57;
export const FIELD_BORDER = '#E7EBEC';

export type FormTextInputHandle = Pick<TextInput, 'focus' | 'blur' | 'clear' | 'isFocused'>;

export interface FormTextInputProps extends Omit<TextInputProps, 'style'> {
  ref?: Ref<FormTextInputHandle>;
  /**
   * The field's name, drawn above it and given to screen readers; it stays when the field is filled
   * (the placeholder goes). Also the placeholder when none is given.
   */
  label?: string;
  error?: string | null;
  enableShowPassword?: boolean;
  /** The eye's names, for a form with several password fields; "Afficher le mot de passe" else. */
  passwordEyeLabels?: { show: string; hide: string };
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
  passwordEyeLabels,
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
  const errorId = `${useId()}-error`;
  // The web ties the message to the field (its description) and marks it invalid; phones read the
  // message after the field's name.
  const errorState: object = hasError
    ? { 'aria-invalid': true, 'aria-describedby': errorId, accessibilityHint: error }
    : {};

  let right = rightIcon;
  if (!right && enableShowPassword) {
    right = (
      <MyIcon
        type="feather"
        name={masked ? 'eye' : 'eye-off'}
        size={20}
        color={TEXT_SHADES.primary}
        style={{ padding: 4 }}
        onPress={() => setMasked((current) => !current)}
        accessibilityRole="button"
        accessibilityLabel={
          masked
            ? (passwordEyeLabels?.show ?? uiTexts.showPassword)
            : (passwordEyeLabels?.hide ?? uiTexts.hidePassword)
        }
      />
    );
  }

  return (
    <Input
      // The themed wrapper types its ref as an intersection no handle satisfies; the instance is the Input.
      ref={ref as never}
      label={label}
      labelStyle={LABEL_STYLE}
      // A display field sits in a button that carries the name.
      accessibilityLabel={editable ? label : undefined}
      placeholder={placeholder ?? label}
      placeholderTextColor="rgba(0,0,0,.6)"
      returnKeyType="done"
      autoComplete={autoComplete ?? autoCompleteType}
      secureTextEntry={masked}
      editable={editable}
      leftIcon={leftIcon}
      rightIcon={right}
      errorMessage={error ?? undefined}
      errorProps={{ nativeID: errorId }}
      renderErrorMessage={hasError}
      {...errorState}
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
        hasError || label ? { minHeight: FIELD_HEIGHT } : { height: FIELD_HEIGHT },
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
        // as the browser's own "auto" outline ignores a zero width). A browser's input is about
        // twenty characters wide at least: it may shrink below that, so that a narrow window (a
        // phone zoomed in) never scrolls sideways for it.
        {
          minWidth: 0,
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

const LABEL_STYLE: TextStyle = {
  fontFamily: 'Bold',
  fontWeight: 'normal',
  fontSize: 13,
  color: COLORS.textColor,
  marginLeft: 20,
  marginBottom: 4,
};
