export { AppColors, COLORS, THEME_COLORS, isAppColorName } from './theme/colors';
export type { AppColorName, ThemeColors } from './theme/colors';
export { theme, DIMENSIONS } from './theme/theme';
export { useThemeColors, useTc, useColorScheme } from './theme/hooks';
export { FONTS, loadFonts } from './fonts';
export type { FontFace } from './fonts';

export { MyIcon, resolveIcon, glyphCode } from './icons/MyIcon';
export type { MyIconProps, IconType, ResolvedIcon } from './icons/MyIcon';

export { getProp, getStyles, COMPOSED_SHORTHANDS } from './base/shorthand';
export type { ShorthandProps, ComposedShorthand } from './base/shorthand';
export { FdbView } from './base/FdbView';
export type { FdbViewProps } from './base/FdbView';
export { NormalText, BoldText } from './base/texts';
export type { NormalTextProps, BoldTextProps } from './base/texts';
export { TouchableComponent } from './base/TouchableComponent';
export { Button } from '@rneui/themed';
export { OutlineButton, CustomButton } from './base/buttons';
export type { StandardButtonProps, OutlineButtonProps, CustomButtonProps } from './base/buttons';
export { useBool } from './base/useBool';

export { ToastProvider, useToast, TOAST_COLORS } from './toast/toast';
export type { ShowToast } from './toast/toast';

export * from './phone';

export { uiTexts } from './texts';
export { useChangeStatusBar } from './theme/useChangeStatusBar';
export type { StatusBarMode } from './theme/useChangeStatusBar';
export { HtmlText } from './base/HtmlText';
export type { HtmlTextProps } from './base/HtmlText';
export { HeightScrollView } from './base/HeightScrollView';
export type { HeightScrollViewProps } from './base/HeightScrollView';

export { FormTextInput, FIELD_HEIGHT, FIELD_BORDER } from './forms/FormTextInput';
export type { FormTextInputProps, FormTextInputHandle } from './forms/FormTextInput';
export { InputForm, readDateValue } from './forms/InputForm';
export type { InputFormProps } from './forms/InputForm';
export { PickerModal } from './forms/PickerModal';
export type { PickerItem, PickerModalProps } from './forms/PickerModal';
export { DatePickerModal } from './forms/DatePickerModal';
export type {
  DatePickerModalProps,
  DatePickerMode,
  DatePickerSettings,
} from './forms/datePickerTypes';
export { MyCheckbox } from './forms/MyCheckbox';
export type { MyCheckboxProps } from './forms/MyCheckbox';
export { FormError } from './forms/FormError';
export type { FormErrorProps } from './forms/FormError';
