import { StyleSheet, View } from 'react-native';

import { Error, LoaderComponent } from '@/ui';
import { Header, LeftHeaderIcon } from '@/ui/navigation';

import { useBackOrHome } from './useBackOrHome';

export interface WithItemLoaderProps {
  /** The failure of the event's load: the error panel then stands in place of the spinner. */
  error?: object;
  retry?: () => void;
}

/**
 * The waiting screen of the detail route: only a black back button over the full-screen spinner,
 * or over the error panel once the load has failed.
 */
export function WithItemLoader({ error, retry }: WithItemLoaderProps) {
  const back = useBackOrHome();
  return (
    <View style={styles.screen}>
      <Header leftIcon leftHeaderComponent={<LeftHeaderIcon color="#000" onPress={back} />} />
      {error ? <Error error={error} getData={retry} /> : <LoaderComponent />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
