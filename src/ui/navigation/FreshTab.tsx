import { useRoute } from 'expo-router';
import { useNavigationState } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';

/**
 * Draws a tab's screen only while its tab is the selected one, so that each visit starts afresh.
 * A route pushed over the tabs keeps it: going back finds the screen as it was left.
 */
export function FreshTab({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const selected = useNavigationState((state) => state.routes[state.index]?.key === key);
  return <>{selected ? children : null}</>;
}
