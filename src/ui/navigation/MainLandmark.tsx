import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useArrivalFocus } from './focus';

/**
 * The screen's own content, marked as the page's main region (the tab bar and headers stay out).
 * It takes the focus when its screen comes to the front after a navigation.
 */
export function MainLandmark({ children }: { children: ReactNode }) {
  const main = useRef<View>(null);
  useArrivalFocus(main);
  return (
    <View ref={main} role="main" tabIndex={-1} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Focused by the code only, as a starting point: no ring around the whole screen.
  fill: { flex: 1, outlineWidth: 0 },
});
