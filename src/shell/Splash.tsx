/*
 * Draws one bundled image over the area of its parent, cropped where the proportions differ; it
 * holds no state.
 */
import { Image, StyleSheet } from 'react-native';

import { IMAGES } from '../../assets';

/** The edition banner, covering the whole screen. */
export function Splash() {
  return <Image source={IMAGES.banner} resizeMode="cover" style={styles.banner} testID="splash" />;
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
