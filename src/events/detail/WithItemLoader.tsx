import { StyleSheet, View } from 'react-native';

import { LoaderComponent } from '@/ui';
import { Header, LeftHeaderIcon } from '@/ui/navigation';

import { useBackOrHome } from './useBackOrHome';

/** The waiting screen of the detail route: only a black back button over the full-screen spinner. */
export function WithItemLoader() {
  const back = useBackOrHome();
  return (
    <View style={styles.screen}>
      <Header leftIcon leftHeaderComponent={<LeftHeaderIcon color="#000" onPress={back} />} />
      <LoaderComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
