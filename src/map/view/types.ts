import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinates } from '@/api';

/** Shown part of the map: a centre and the spans in degrees. */
export type MapRegion = Coordinates & { latitudeDelta: number; longitudeDelta: number };

export type MapCamera = { center: Coordinates; zoom: number };

/** What a screen may ask of a map view through its handle. */
export type MapHandle = {
  animateCamera: (camera: MapCamera, options: { duration: number }) => void;
};

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  region?: MapRegion;
  style?: StyleProp<ViewStyle>;
  /** The platform's own dot at the user's position (needs the location permission). */
  showsUserLocation?: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
};

/** A pin drawn with the app's pin picture. */
export type MapMarkerProps = {
  coordinate: Coordinates;
  /** Pressing the pin itself. */
  onPress?: () => void;
  /** Content of the bubble that opens above the pin; no bubble when absent. */
  bubble?: ReactNode;
  onBubblePress?: () => void;
  flat?: boolean;
  accessibilityLabel?: string;
  /** The pin's tooltip in the browser (its name by default). */
  title?: string;
  /** Draws the pin this many pin widths to the side of its place (pins sharing one place). */
  shift?: number;
};
