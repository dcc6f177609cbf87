import { StyleSheet, View } from 'react-native';

import { NormalText } from '../base/texts';
import { StackScreen } from './StackScreen';
import { navigationTexts } from './texts';

export interface PlaceholderProps {
  /** The standard header's title; no header without one. */
  title?: string;
}

/** Stands in for a screen that has not been built yet. */
export function Placeholder({ title }: PlaceholderProps) {
  return (
    <View style={styles.container}>
      <StackScreen title={title} />
      <NormalText style={styles.text}>{navigationTexts.placeholder}</NormalText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, color: '#4F4F4F' },
});
