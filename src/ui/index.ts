export { AppColors, COLORS, TEXT_SHADES, THEME_COLORS, isAppColorName } from './theme/colors';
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
export { Button, OutlineButton, CustomButton } from './base/buttons';
export type {
  ButtonPendingProps,
  StandardButtonProps,
  OutlineButtonProps,
  CustomButtonProps,
} from './base/buttons';
export { useBool } from './base/useBool';
export { heading } from './base/heading';
export { toggleState } from './base/toggleState';
export { spaceKeyPress } from './base/spaceKey';

export { ToastProvider, useToast, TOAST_COLORS, TOAST_DURATION } from './toast/toast';
export { announce } from './announce/announce';
export { useAnnounceSettled, SETTLE_DELAY } from './announce/useAnnounceSettled';
export type { ShowToast } from './toast/toast';

export * from './phone';

export { uiTexts } from './texts';
export { useChangeStatusBar } from './theme/useChangeStatusBar';
export type { StatusBarMode } from './theme/useChangeStatusBar';
export { HtmlText } from './base/HtmlText';
export { mailtoLink, openExternalLink, telLink, webUrl } from './links';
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

export { ConfirmationModal, CONFIRM_DELAY } from './modals/ConfirmationModal';
export type { ConfirmationModalProps } from './modals/ConfirmationModal';
export { SuccessModal, ErrorModal, BADGE_SIZE } from './modals/ResultModal';
export type { ResultModalProps } from './modals/ResultModal';
export { DateInputModal } from './modals/DateInputModal';
export { DialogFrame } from './modals/DialogFrame';
export type { DialogFrameProps } from './modals/DialogFrame';
export type { DateInputModalProps } from './modals/DateInputModal';
export { Loader, LoaderComponent, Avoiding } from './modals/loaders';
export type { LoaderProps, AvoidingProps } from './modals/loaders';

export { FdbFlatList, rowKey } from './list/FdbFlatList';
export type { FdbFlatListProps } from './list/FdbFlatList';
export { Empty, Error, describeLoadError, EMPTY_DELAY } from './list/panels';
export type { EmptyProps, ErrorProps } from './list/panels';
export { AnimatableOpacity, FADE_DURATION } from './list/AnimatableOpacity';
export type { AnimatableOpacityProps } from './list/AnimatableOpacity';
export { Image } from './image/Image';
export type { ImageProps, ImageSource } from './image/Image';
export { AvatarView, getInitials } from './image/AvatarView';
export type { AvatarViewProps } from './image/AvatarView';

// The image picker and the navigation pieces, also reachable from their own folders.
export {
  getCameraPermissionAsync,
  getMediaPermissionAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  useImagePickerModal,
  PICKER_OPEN_DELAY,
  imagePickerTexts,
} from './imagePicker';
export type {
  PickResult,
  PickerSettings,
  ImagePickerModal,
  ImagePickerModalOptions,
} from './imagePicker';

export {
  FormScreen,
  FreshTab,
  Header,
  LeftHeaderIcon,
  NotFoundScreen,
  StackScreen,
  navigationTexts,
} from './navigation';
export type {
  FormScreenProps,
  HeaderProps,
  LeftHeaderIconProps,
  StackScreenProps,
} from './navigation';
