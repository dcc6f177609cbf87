import type { ImageProps } from 'expo-image';
import { createElement, useLayoutEffect } from 'react';
import { Image as PlainImage, StyleSheet, View } from 'react-native';

export type { ImageProps as CachedImageProps } from 'expo-image';

/**
 * The caching image loader in the browser: a plain picture element (its cache is the browser's),
 * instead of expo-image's web build (about 12 kB of start-up script). It takes the props the kit
 * gives expo-image: a remote `source`, `contentFit`, `priority` ("high": fetched first and at once),
 * `loading`, the load callbacks and the text alternative. The element is the one the web server
 * draws its first screen with, so a picture already shown there comes from memory.
 */
export function CachedImage({
  source,
  style,
  contentFit = 'cover',
  priority,
  loading,
  onLoadStart,
  onLoad,
  onError,
  accessibilityLabel,
  alt,
}: ImageProps) {
  const uri =
    typeof source === 'string'
      ? source
      : source && typeof source === 'object' && 'uri' in source
        ? source.uri
        : undefined;
  // Before the new picture's load event can come (a task after this commit).
  useLayoutEffect(() => {
    if (uri) onLoadStart?.();
    // A new address starts a new load; a new callback does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  if (typeof source === 'number')
    return <PlainImage source={source} style={style as object} resizeMode="cover" />;
  const high = priority === 'high';
  return (
    <View style={[styles.box, style as object]}>
      {uri
        ? createElement('img', {
            key: uri,
            src: uri,
            alt: alt ?? accessibilityLabel ?? '',
            loading: loading ?? (high ? 'eager' : 'lazy'),
            fetchpriority: high ? 'high' : 'auto',
            decoding: 'async',
            draggable: false,
            onLoad: () => onLoad?.(undefined as never),
            onError: () => onError?.(undefined as never),
            style: { ...picture, objectFit: contentFit },
          })
        : null}
    </View>
  );
}

const picture = { display: 'block', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
