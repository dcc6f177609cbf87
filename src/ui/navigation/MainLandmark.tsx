import { Fragment, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/language';

import { useArrivalFocus } from './focus';

/**
 * The screen's own content, marked as the page's main region (the tab bar and headers stay out).
 * It takes the focus when its screen comes to the front after a navigation. A change of language
 * builds the content again, so that every text, form schema and date of the screen is the new
 * language's (the navigation, and the answers kept in the store, stay). It holds a screen, never a
 * navigator: a navigator built again would start over from its first route.
 */
export function MainLandmark({ children }: { children: ReactNode }) {
  const main = useRef<View>(null);
  const language = useLanguage();
  useArrivalFocus(main);
  return (
    <View ref={main} role="main" tabIndex={-1} style={styles.fill}>
      <Fragment key={language}>{children}</Fragment>
    </View>
  );
}

const styles = StyleSheet.create({
  // Focused by the code only, as a starting point: no ring around the whole screen.
  fill: { flex: 1, outlineWidth: 0 },
});
