// The caching image loader: expo-image on phones; the browser's own picture element on the web
// (cachedImage.web.tsx), where the browser's cache does that work.
export { Image as CachedImage } from 'expo-image';
export type { ImageProps as CachedImageProps } from 'expo-image';
