import { useIsFocused } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';

import { WithItemLoader } from './WithItemLoader';

/** Delay after gaining focus before the wrapped screen is mounted again. */
export const REMOUNT_DELAY_MS = 100;

/**
 * Makes a screen that is mounted only while it has focus: the loader screen stands in until 100 ms
 * after it gains focus and again as soon as it loses it.
 */
export function UnmountOnBlur<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Unmounting(props: P) {
    const focused = useIsFocused();
    const [ready, setReady] = useState(false);

    useEffect(() => {
      if (!focused) return;
      const timer = setTimeout(() => setReady(true), REMOUNT_DELAY_MS);
      return () => {
        clearTimeout(timer);
        setReady(false);
      };
    }, [focused]);

    return focused && ready ? <Screen {...props} /> : <WithItemLoader />;
  }
  Unmounting.displayName = `UnmountOnBlur(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Unmounting;
}
