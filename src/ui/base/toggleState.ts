import type { AccessibilityState } from 'react-native';

/**
 * Props that tell screen readers whether a chip or a strand button is on: phones read the selected
 * state, the browser the pressed state of the button.
 */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: on }, ...({ 'aria-pressed': on } as object) };
}
