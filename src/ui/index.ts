export { AppColors, TEXT_SHADES } from './theme/colors';
export { theme, DIMENSIONS } from './theme/theme';
export { useThemeColors, useTc } from './theme/hooks';
export { useForcedColors } from './theme/forcedColors';
export { loadFonts } from './fonts';

export { ICON_FONT_LOADERS } from './icons/iconSets';
export { MyIcon } from './icons/MyIcon';

export { FdbView } from './base/FdbView';
export { NormalText, BoldText } from './base/texts';
export { TouchableComponent } from './base/TouchableComponent';
export { Button, OutlineButton } from './base/buttons';
export { heading } from './base/heading';
export { toggleState } from './base/toggleState';
export { ROW_TITLE_COLOR, rowCard } from './base/rowCard';
export { spaceKeyPress } from './base/spaceKey';
export { useReducedMotion } from './base/useReducedMotion';

export { ToastProvider, useToast } from './toast/toast';
export { announce } from './announce/announce';
export { useAnnounceSettled } from './announce/useAnnounceSettled';
export * from './phone';

export { uiTexts } from './texts';
export { useChangeStatusBar } from './theme/useChangeStatusBar';
export { HtmlText } from './base/HtmlText';
export { mailtoLink, openExternalLink, telLink, webUrl } from './links';
export { WhenNear } from './base/WhenNear';
export { lazyComponent } from './base/lazyComponent';
export { FormTextInput } from './forms/FormTextInput';
export type { FormTextInputHandle } from './forms/FormTextInput';
export { InputForm } from './forms/InputForm';
export type { InputFormProps } from './forms/InputForm';
export { MyCheckbox } from './forms/MyCheckbox';
export { useOneAtATime } from './forms/useOneAtATime';
export { useCombobox } from './forms/combobox';

export { ConfirmationModal, SuccessModal } from './modals/resultModals';
export { DialogFrame } from './modals/DialogFrame';
export { ModalBody } from './modals/inertOutside';
export { Loader, LoaderComponent, Avoiding } from './modals/loaders';

export { FdbFlatList } from './list/FdbFlatList';
export { useListSemantics } from './list/listSemantics';
export { Error } from './list/panels';
export { Image } from './image/Image';
export { AvatarView } from './image/AvatarView';

// The image picker, also reachable from its own folder.
export { useImagePickerModal } from './imagePicker';
export type { PickResult, ImagePickerModalOptions } from './imagePicker';
