import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';

/** Draws a tab's screen only while its tab is selected, so each visit starts afresh. */
export function FreshTab({ children }: { children: ReactNode }) {
  return <>{useIsFocused() ? children : null}</>;
}
