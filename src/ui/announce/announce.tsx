import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader read `message` now, whatever has the focus. A polite message waits for
 * what is being read (iOS queues it); an assertive one (errors) interrupts it.
 */
export function announce(message: string, assertive = false): void {
  if (message)
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: !assertive });
}

/** Phones announce through the platform: nothing to draw. */
export function LiveRegions() {
  return null;
}
