import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The screen's own content, marked as the page's main region (the tab bar and headers stay out). */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
