import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NormalText } from '../base/texts';

interface Said {
  polite: string;
  assertive: string;
}

let say: ((message: string, assertive: boolean) => void) | null = null;

/**
 * Has the screen reader read `message` now, whatever has the focus: the text goes into one of the
 * two live regions that `LiveRegions` keeps in the page (assertive for errors).
 */
export function announce(message: string, assertive = false): void {
  if (message) say?.(message, assertive);
}

// A region only speaks when its text changes: the same message again gets a no-break space.
const again = (before: string, message: string) =>
  before === message ? `${message}\u00A0` : message;

/**
 * The page's two live regions, present from the start (a region added together with its text is
 * not read by every screen reader), off screen but in the accessibility tree.
 */
export function LiveRegions() {
  const [said, setSaid] = useState<Said>({ polite: '', assertive: '' });
  useEffect(() => {
    say = (message, assertive) =>
      setSaid((before) =>
        assertive
          ? { polite: '', assertive: again(before.assertive, message) }
          : { polite: again(before.polite, message), assertive: '' },
      );
    return () => {
      say = null;
    };
  }, []);
  return (
    <View style={styles.hidden} pointerEvents="none">
      <View role="status" aria-live="polite" aria-atomic>
        <NormalText>{said.polite}</NormalText>
      </View>
      <View role="alert" aria-live="assertive" aria-atomic>
        <NormalText>{said.assertive}</NormalText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight, still read: one pixel, clipped, at the page's corner.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
