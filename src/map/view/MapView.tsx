/*
 * Draws a Google map and its pins with react-native-maps. The map component passes its props on to
 * the native view and gives its caller a handle that can move the camera; markers come in as its
 * children, sharing one pin picture.
 */
import { useImperativeHandle, useRef } from 'react';
import type { ImageRequireSource } from 'react-native';
import NativeMapView, { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { ICONS } from '../../../assets';
import type { MapMarkerProps, MapViewProps } from './types';

const PIN = ICONS.pin as ImageRequireSource;

/** Google map of the phones, behind the app's small map interface. */
export function MapView({
  ref,
  region,
  style,
  showsUserLocation,
  accessibilityLabel,
  children,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // The caller's ref gets this object, not the native view; a camera move asked for while no
  // native view is mounted is dropped.
  useImperativeHandle(ref, () => ({
    animateCamera: (camera, options) => map.current?.animateCamera(camera, options),
  }));
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      region={region}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </NativeMapView>
  );
}

/**
 * A `shift` of 1 gives the anchor x = 0.5 - 1 = -0.5, half a width left of the picture, so the pin
 * stands one width right of its place.
 */
export function MapMarker({
  coordinate,
  onPress,
  bubble,
  onBubblePress,
  flat,
  accessibilityLabel,
  shift = 0,
}: MapMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      image={PIN}
      flat={flat}
      // The picture's bottom middle sits on the place; a shifted pin moves it by whole widths.
      anchor={shift ? { x: 0.5 - shift, y: 1 } : undefined}
      onPress={onPress}
      tracksViewChanges={false}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {bubble ? (
        <Callout
          tooltip
          onPress={onBubblePress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
        >
          {bubble}
        </Callout>
      ) : null}
    </Marker>
  );
}
