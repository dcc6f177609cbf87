import type { AccessibilityRole } from 'react-native';

/**
 * Props that make a text a heading for screen readers. The level orders the page's headings in the
 * browser (1 for the screen's title, 2 for its sections, 3 below them); phones announce every
 * heading alike.
 */
export function heading(level: 1 | 2 | 3 = 2): { accessibilityRole: AccessibilityRole } {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as object) };
}
