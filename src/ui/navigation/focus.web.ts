import { useIsFocused } from 'expo-router';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { TAB_LIST_END } from './raisedTab';

// The page's first screen leaves the focus where the browser starts it.
let arrived = false;

/**
 * Gives the focus to the screen's main region when the screen comes to the front, so that after a
 * navigation the next Tab starts in the new screen instead of the page's top or the screen left
 * behind. Focus already inside it, or in a dialog, stays where it is.
 */
export function useArrivalFocus(main: RefObject<View | null>): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    if (!arrived) {
      arrived = true;
      return;
    }
    const region = main.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    if (!region || (active && (region.contains(active) || active.closest('[role="dialog"]')))) {
      return;
    }
    region.focus({ preventScroll: true });
  }, [focused, main]);
}

/**
 * Scrolls whatever the keyboard focuses fully into view, in every scrolling row and list around
 * it: the browser's own scroll on Tab stops at the first pixel shown.
 */
export function useFocusInView(): void {
  useEffect(() => {
    const reveal = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
      if (target.getAttribute('role') === 'main') return;
      // Kept clear of the raised map button that stands over the bottom of the tab screens.
      target.style.scrollMarginBottom = `${TAB_LIST_END}px`;
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    document.addEventListener('focusin', reveal);
    return () => document.removeEventListener('focusin', reveal);
  }, []);
}
