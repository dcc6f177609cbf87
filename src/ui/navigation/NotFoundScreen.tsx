/*
 * Shows the message for an unknown address, as the page's level-1 heading, with a link to the root
 * route.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { heading } from '../base/heading';
import { BoldText, NormalText } from '../base/texts';
import { navigationTexts } from './texts';

export function NotFoundScreen() {
  // `Stack.Screen` draws nothing in the body: it hands the title to the enclosing stack's header,
  // so this screen has to be drawn inside a stack.
  return (
    <>
      <Stack.Screen options={{ title: navigationTexts.notFoundTitle }} />
      <View style={styles.container}>
        <BoldText style={styles.title} {...heading(1)}>
          {navigationTexts.notFound}
        </BoldText>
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
  // 5.5:1 on the page's grey (the lighter #2e78b7 read at 4.2:1).
  linkText: { fontSize: 14, color: '#24659b' },
});
