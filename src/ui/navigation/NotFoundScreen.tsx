/*
 * Shows a message for a path that matches no route, with a link to the start route. It uses no
 * router state, so it works whatever the unknown path was.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BoldText, NormalText } from '../base/texts';
import { navigationTexts } from './texts';

export function NotFoundScreen() {
  // `Stack.Screen` only hands the title to the enclosing stack's header and draws nothing here,
  // hence the fragment around it and the visible content.
  return (
    <>
      <Stack.Screen options={{ title: navigationTexts.notFoundTitle }} />
      <View style={styles.container}>
        <BoldText style={styles.title}>{navigationTexts.notFound}</BoldText>
        <Link href="/" style={styles.link}>
          <NormalText style={styles.linkText}>{navigationTexts.goHome}</NormalText>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: '#2e78b7' },
});
