import { useSyncExternalStore } from 'react';

const QUERY = '(forced-colors: active)';

function subscribe(onChange: () => void): () => void {
  const media = window.matchMedia(QUERY);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

/**
 * Whether the browser draws in forced colours (Windows contrast themes, an emulated forced-colours
 * mode): pictures tinted with the theme's colours then need the system's colours instead.
 */
export function useForcedColors(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(QUERY).matches,
    () => false,
  );
}
