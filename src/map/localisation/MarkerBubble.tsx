import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { BoldText } from '@/ui';

import { bubbleHtml, bubblePicture, PICTURE_WIDTH } from './bubbleHtml';

export type MarkerBubbleProps = { name: string; cover?: string | null };

/**
 * Card in a pin's bubble. Map bubbles draw a snapshot of their content, where a plain image may not
 * have loaded yet; an embedded page holding only the picture shows it reliably.
 */
export function MarkerBubble({ name, cover }: MarkerBubbleProps) {
  return (
    <View style={styles.card}>
      <WebView
        source={{ html: bubbleHtml(bubblePicture(cover)) }}
        style={styles.picture}
        originWhitelist={['about:blank']}
        javaScriptEnabled={false}
        scrollEnabled={false}
        onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
      />
      <BoldText fz={12} ta="center" numberOfLines={2} style={styles.name}>
        {name}
      </BoldText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: PICTURE_WIDTH,
    height: 160,
    borderRadius: 15,
    backgroundColor: '#FFF',
    overflow: 'hidden',
  },
  picture: { width: PICTURE_WIDTH, height: 120, backgroundColor: '#FFF' },
  name: { color: '#000', paddingHorizontal: 5, paddingTop: 4 },
});
