import { useSyncExternalStore } from 'react';

let media: MediaQueryList | undefined;
/** One query for the page, made on first use. */
const forcedColors = () => (media ??= window.matchMedia('(forced-colors: active)'));

function subscribe(onChange: () => void): () => void {
  forcedColors().addEventListener('change', onChange);
  return () => forcedColors().removeEventListener('change', onChange);
}

/**
 * Whether the browser draws in forced colours (Windows contrast themes, an emulated forced-colours
 * mode): pictures tinted with the theme's colours then need the system's colours instead.
 */
export function useForcedColors(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => forcedColors().matches,
    () => false,
  );
}
