/** Phones have no forced-colours mode for the app to follow: their own contrast settings apply. */
export function useForcedColors(): boolean {
  return false;
}
