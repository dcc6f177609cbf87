import { useCallback, type ReactNode } from 'react';
import {
  ToastProvider as ToastHost,
  useToast as useToastHost,
} from 'react-native-toast-notifications';

export const TOAST_COLORS = { success: '#2E7D32', error: '#D32F2F' } as const;

/**
 * Toasts start under the header: its bar is 75 high (15 of padding around the 45-unit round back
 * button), and the back button drawn over the sign-in screens and the detail sits as high.
 */
const BELOW_HEADER = 80;

/** The toast host: mounted once by the root layout, above every screen. */
export function ToastProvider({ children }: { children: ReactNode }) {
  return (
    <ToastHost
      placement="top"
      duration={3000}
      offsetTop={BELOW_HEADER}
      successColor={TOAST_COLORS.success}
      dangerColor={TOAST_COLORS.error}
      textStyle={{ fontFamily: 'Regular' }}
      swipeEnabled
    >
      {children}
    </ToastHost>
  );
}

export type ShowToast = (message: string, isError?: boolean) => void;

/** A function that shows a success toast, or an error toast when `isError` is true. */
export function useToast(): ShowToast {
  const toast = useToastHost();
  return useCallback(
    (message: string, isError = false) => {
      toast.show(message, { type: isError ? 'danger' : 'success' });
    },
    [toast],
  );
}
