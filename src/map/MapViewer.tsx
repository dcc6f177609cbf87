/*
 * Shows an event's venue as one pin on a small map and centres the map on it. The event's two
 * address texts become coordinates, which then feed the centring effect, the pin and the map
 * applications opened by a press. The coordinates must keep their identity between renders,
 * because the effect depends on the object.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { Event } from '@/api';
import { DIMENSIONS } from '@/ui';

import { getLocationFromEvent } from './geolocation';
import { openMap } from './openMap';
import { mapTexts } from './texts';
import { useCenterMap } from './useCenterMap';
import { MapMarker, MapView } from './view/MapView';

export type MapViewerProps = { item: Pick<Event, 'adresse_lat' | 'adresse_long' | 'lieu'> };

/** Venue map of the event detail: one pin that hands the venue over to the map applications. */
export function MapViewer({ item }: MapViewerProps) {
  const { adresse_lat, adresse_long } = item;
  // Memoised on the two values rather than on the item: a parent passing a new but equal item does
  // not produce a new object, and so does not trigger the centring again.
  const coords = useMemo(
    () => getLocationFromEvent({ adresse_lat, adresse_long }),
    [adresse_lat, adresse_long],
  );
  const { mapRef, region, center } = useCenterMap();

  // The arrow passes on what center returns, so a returned function would serve as the effect's
  // clean-up.
  useEffect(() => center(coords), [center, coords]);

  return (
    <MapView ref={mapRef} region={region} style={styles.map} accessibilityLabel={mapTexts.venueMap}>
      <MapMarker
        coordinate={coords}
        flat
        onPress={() => openMap(coords)}
        accessibilityLabel={`${mapTexts.openVenue} ${item.lieu ?? ''}`.trim()}
      />
    </MapView>
  );
}

/**
 * The hidden overflow clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  map: {
    width: DIMENSIONS.width * 0.9,
    height: DIMENSIONS.height / 4,
    borderRadius: 15,
    overflow: 'hidden',
    alignSelf: 'center',
  },
});
