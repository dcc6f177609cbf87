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
