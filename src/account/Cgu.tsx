import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCguQuery } from '@/api';
import { Error, HtmlText, LoaderComponent } from '@/ui';
import { StackScreen } from '@/ui/navigation';

import { settingsTexts, termsTexts } from './texts';

const fallback = () => `<p>${termsTexts.empty}</p>`;

/** The terms of use sent by the back end, as HTML. */
export function Cgu() {
  const { width } = useWindowDimensions();
  const { data, isLoading, isError, error, refetch } = useCguQuery();
  const terms = isError ? undefined : data?.value;
  // A failed load with no terms held: the error panel rather than the "no terms" text.
  const failed = isError && !data;

  return (
    <View style={styles.screen}>
      <StackScreen title={settingsTexts.terms} />
      {isLoading ? (
        <LoaderComponent />
      ) : failed ? (
        <Error error={error} getData={refetch} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlText width={width - 30} html={terms || fallback()} headingLevel={2} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { padding: 15 },
});
