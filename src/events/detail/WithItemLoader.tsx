import { StyleSheet, View } from 'react-native';

import { LoaderComponent } from '@/ui';
import { Header } from '@/ui/navigation';

/** The waiting screen of the detail route: only a black back button over the full-screen spinner. */
export function WithItemLoader() {
  return (
    <View style={styles.screen}>
      <Header leftIcon leftIconColor="#000" />
      <LoaderComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
