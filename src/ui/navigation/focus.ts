import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones move the screen reader to a new screen themselves and scroll what their focus lands on.

/** Gives the focus to the screen's main region when it comes to the front (the browser only). */
export function useArrivalFocus(_main: RefObject<View | null>): void {}

/** Scrolls whatever the keyboard focuses fully into view (the browser only). */
export function useFocusInView(): void {}
