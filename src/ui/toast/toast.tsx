import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  ToastProvider as ToastHost,
  useToast as useToastHost,
} from 'react-native-toast-notifications';
import type { ToastProps } from 'react-native-toast-notifications/lib/typescript/toast';

import { announce, LiveRegions } from '../announce/announce';
import { useReducedMotion } from '../base/useReducedMotion';
import { NormalText } from '../base/texts';
import { MyIcon } from '../icons/MyIcon';
import { uiTexts } from '../texts';

// In the browser a toast is drawn outside the screen's landmarks: it is one of its own, so that
// everything in the page sits in one (its message was already read through the live regions).
const landmark = () =>
  Platform.select<object>({
    web: { role: 'region', 'aria-label': uiTexts.toastRegion },
    default: {},
  });

export const TOAST_COLORS = { success: '#2E7D32', error: '#D32F2F' } as const;

/** How long a toast stays up, counted again from the end of each hover or focus. */
export const TOAST_DURATION = 6000;

/**
 * Toasts start under the header: its bar is 75 high (15 of padding around the 45-unit round back
 * button), and the back button drawn over the sign-in screens and the detail sits as high.
 */
const BELOW_HEADER = 80;

/**
 * One toast: its message and a close button. It stays while the pointer is over it or the focus
 * inside it, and goes `TOAST_DURATION` after the last of them; the screen reader has already been
 * told its message by `useToast`.
 */
export function ToastPanel({ toast }: { toast: Pick<ToastProps, 'message' | 'type' | 'onHide'> }) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const { onHide } = toast;
  const held = hovered || focused;
  useEffect(() => {
    if (held) return undefined;
    const timer = setTimeout(onHide, TOAST_DURATION);
    return () => clearTimeout(timer);
  }, [held, onHide]);
  const isError = toast.type === 'danger';
  return (
    <View
      {...landmark()}
      style={[
        styles.panel,
        { backgroundColor: isError ? TOAST_COLORS.error : TOAST_COLORS.success },
      ]}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <NormalText style={styles.message}>{toast.message}</NormalText>
      <MyIcon
        type="antdesign"
        name="close"
        size={16}
        color="#FFF"
        onPress={onHide}
        accessibilityRole="button"
        accessibilityLabel={uiTexts.close}
        style={styles.close}
      />
    </View>
  );
}

const renderToast = (toast: ToastProps) => <ToastPanel toast={toast} />;

/** The toast host: mounted once by the root layout, above every screen. */
export function ToastProvider({ children }: { children: ReactNode }) {
  // Toasts slide in, or show at once when reduced motion is asked for.
  const reduced = useReducedMotion();
  return (
    <ToastHost
      {...(reduced ? { animationDuration: 0 } : null)}
      placement="top"
      // Each panel times itself, so that hovering or focusing it holds it.
      duration={0}
      offsetTop={BELOW_HEADER}
      renderToast={renderToast}
      swipeEnabled
    >
      {children}
      <LiveRegions />
    </ToastHost>
  );
}

export type ShowToast = (message: string, isError?: boolean) => void;

/**
 * A function that shows a success toast, or an error toast when `isError` is true, and has the
 * screen reader read it (errors at once, the others after what it is reading).
 */
export function useToast(): ShowToast {
  const toast = useToastHost();
  return useCallback(
    (message: string, isError = false) => {
      toast.show(message, { type: isError ? 'danger' : 'success' });
      announce(message, isError);
    },
    [toast],
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '90%',
    marginVertical: 5,
    paddingLeft: 12,
    paddingVertical: 4,
    borderRadius: 5,
  },
  message: { flexShrink: 1, color: '#FFF', fontWeight: '500', paddingVertical: 8 },
  // 24 × 24 at least, as every target.
  close: { padding: 8 },
});
