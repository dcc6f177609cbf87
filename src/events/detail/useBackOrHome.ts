import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back to the screen below, or to the home tab when the detail was opened with nothing under it
 * (from a link or a notification), so the visitor is never left on a screen with no way out.
 */
export function useBackOrHome(): () => void {
  const router = useRouter();
  return useCallback(
    () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/home')),
    [router],
  );
}
