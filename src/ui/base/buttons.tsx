import { Button as ToolkitButton, type ButtonProps } from '../toolkit';
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { TEXT_SHADES } from '../theme/colors';
import { useThemeColors } from '../theme/hooks';

/** The standard button's attributes (the toolkit's, with plain children). */
export type StandardButtonProps = Omit<ButtonProps, 'children'> & { children?: ReactNode };

export interface ButtonPendingProps extends StandardButtonProps {
  /** Ignores presses and says it is busy, with its title still drawn (`loading` draws a spinner). */
  busy?: boolean;
}

/**
 * The standard button. While `loading` or `busy` it ignores presses but stays enabled, so that a
 * focused button keeps the focus through its request (a disabled one drops it to the page), and
 * keeps its title as its name while the spinner replaces it.
 */
export function Button({
  loading = false,
  busy = false,
  disabled,
  onPress,
  accessibilityLabel,
  accessibilityState,
  ...props
}: ButtonPendingProps) {
  const title = typeof props.title === 'string' ? props.title : undefined;
  const pending = loading || busy;
  return (
    <ToolkitButton
      {...props}
      loading={loading}
      disabled={pending ? false : disabled}
      onPress={busy ? undefined : onPress}
      accessibilityLabel={accessibilityLabel ?? (loading ? title : undefined)}
      accessibilityState={{ ...accessibilityState, busy: pending }}
    />
  );
}

export interface OutlineButtonProps extends StandardButtonProps {
  borderColor?: string;
  titleColor?: string;
}

/**
 * The standard button without fill: a thin border (the theme's primary by default) and a coloured
 * title (by default the primary's darker text shade, readable on the light backgrounds).
 */
export function OutlineButton({
  borderColor,
  titleColor,
  buttonStyle,
  titleStyle,
  containerStyle,
  ...props
}: OutlineButtonProps) {
  const colors = useThemeColors();
  return (
    <Button
      {...props}
      buttonStyle={[
        {
          backgroundColor: 'transparent',
          borderWidth: 1,
          borderColor: borderColor ?? colors.primary,
          paddingHorizontal: 20,
        },
        buttonStyle,
      ]}
      titleStyle={[{ color: titleColor ?? TEXT_SHADES.primary }, titleStyle]}
      containerStyle={[{ overflow: 'visible' }, containerStyle]}
    />
  );
}

const CUSTOM_COLOR = '#22BBC0';

export interface CustomButtonProps {
  title: string;
  /** An icon element (usually `MyIcon`); it is drawn in the button's colour at size 24. */
  icon?: ReactElement<{ color?: string; size?: number }>;
  onPress?: () => void;
}

/** A pale teal pill with its icon after the title. */
export function CustomButton({ title, icon, onPress }: CustomButtonProps) {
  return (
    <ToolkitButton
      title={title}
      onPress={onPress}
      iconRight
      icon={
        icon ? (
          <View style={{ marginLeft: 10 }}>
            {cloneElement(icon, { color: CUSTOM_COLOR, size: 24 })}
          </View>
        ) : undefined
      }
      buttonStyle={{ height: 50, borderRadius: 50, backgroundColor: 'rgba(34, 187, 192, 0.10)' }}
      titleStyle={{ color: CUSTOM_COLOR, fontSize: 14 }}
    />
  );
}
