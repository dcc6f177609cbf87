import { useState } from 'react';
import {
  ActivityIndicator,
  Image as PlainImage,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { uiTexts } from '../texts';
import { CachedImage, type CachedImageProps } from './cachedImage';
import { useThemeColors } from '../theme/hooks';

/** A picture packaged with the app (a `require`d asset) or a URL source. */
export type ImageSource = number | { uri?: string | null };

export interface ImageProps {
  uri?: string | null;
  source?: ImageSource | null;
  style?: StyleProp<ImageStyle>;
  /** "contain" keeps the whole picture visible; anything else fills the box and crops. */
  resizeMode?: ImageResizeMode;
  /** "high" for the picture a screen is first drawn around: fetched first, never deferred. */
  priority?: CachedImageProps['priority'];
  /**
   * What the picture shows, for screen readers (an event's name). Without it the picture is
   * decorative: the text or the button beside it already says what it is.
   */
  alt?: string;
}

/** A remote picture through the caching loader, under a white loading layer until it has loaded. */
export function Image({ uri, source, style, resizeMode = 'cover', priority, alt }: ImageProps) {
  const colors = useThemeColors();
  const [loading, setLoading] = useState(true);
  const contain = resizeMode === 'contain';

  if (!uri && typeof source === 'number') {
    return (
      <View>
        <PlainImage
          source={source}
          style={style}
          resizeMode={contain ? 'contain' : 'cover'}
          onLoadEnd={() => setLoading(false)}
          accessibilityLabel={alt}
        />
        {loading ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={uiTexts.loadingLabel}
          />
        ) : null}
      </View>
    );
  }

  const remote = uri
    ? { uri }
    : typeof source === 'object' && source?.uri
      ? { uri: source.uri }
      : null;
  return (
    <View style={[style, styles.box]}>
      <CachedImage
        source={remote}
        style={StyleSheet.absoluteFill}
        contentFit={contain ? 'contain' : 'cover'}
        priority={priority}
        // The browser build's loader defers every picture until laid out near the screen; a
        // picture the screen is first drawn around (a detail's cover) is fetched at once.
        loading={priority === 'high' ? 'eager' : undefined}
        cachePolicy="memory-disk"
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        accessibilityLabel={alt ?? ''}
      />
      {/* Without an address nothing will load, so no spinner would ever end. */}
      {loading && remote ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]}>
          <ActivityIndicator
            size="small"
            color={colors.primary}
            accessibilityLabel={uiTexts.loadingLabel}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: { backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
});
