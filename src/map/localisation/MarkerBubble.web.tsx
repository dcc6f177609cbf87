/*
 * Draws a fixed-size card with the event's cover above its name, using a plain image where the
 * phone variant embeds a page.
 */
import { Image, StyleSheet, View } from 'react-native';

import { BoldText } from '@/ui';

import { bubblePicture, PICTURE_WIDTH } from './bubbleHtml';
import type { MarkerBubbleProps } from './MarkerBubble';

/** Card in a pin's bubble on the web: the browser draws the cover itself. */
export function MarkerBubble({ name, cover }: MarkerBubbleProps) {
  // Without a usable picture the box below stays empty but keeps its size, so the name does not
  // move up.
  const uri = bubblePicture(cover);
  return (
    <View style={styles.card}>
      <View style={styles.picture}>
        {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
      </View>
      <BoldText fz={12} ta="center" numberOfLines={2} style={styles.name}>
        {name}
      </BoldText>
    </View>
  );
}

/**
 * The 120-unit picture leaves 40 for the name, and the hidden overflow clips the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: PICTURE_WIDTH,
    height: 160,
    borderRadius: 15,
    backgroundColor: '#FFF',
    overflow: 'hidden',
  },
  picture: { width: PICTURE_WIDTH, height: 120 },
  name: { color: '#000', paddingHorizontal: 5, paddingTop: 4 },
});
