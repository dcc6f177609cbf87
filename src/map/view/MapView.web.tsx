import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import type * as L from 'leaflet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/settings';

import { ICONS } from '../../../assets';
import type { MapMarkerProps, MapViewProps } from './types';

const MapContext = createContext<L.Map | null>(null);

// Leaflet is loaded with the first map, so screens without a map do not carry it.
let leaflet: typeof L | undefined;
let pinIcon: L.Icon | undefined;

async function loadLeaflet(): Promise<typeof L> {
  if (!leaflet) {
    const loaded = (await import('leaflet')).default;
    pinIcon = loaded.icon({
      iconUrl: Asset.fromModule(ICONS.pin as number).uri,
      iconSize: [32, 40],
      iconAnchor: [16, 40],
      popupAnchor: [0, -38],
    });
    leaflet = loaded;
  }
  return leaflet;
}

const USER_DOT: L.CircleMarkerOptions = {
  radius: 7,
  color: '#FFF',
  weight: 2,
  fillColor: '#1A73E8',
  fillOpacity: 1,
  interactive: false,
};

/** Leaflet zoom level that shows about `delta` degrees of latitude. */
function zoomForDelta(delta: number): number {
  return Math.min(19, Math.max(1, Math.round(Math.log2(360 / delta))));
}

/**
 * Leaflet map of the web build. Tiles come from the tile setting; without one the map is a plain
 * background on which the pins and their bubbles still stand at their coordinates.
 */
export function MapView({
  ref,
  region,
  style,
  showsUserLocation,
  accessibilityLabel,
  children,
}: MapViewProps) {
  const [map, setMap] = useState<L.Map | null>(null);

  const attach = useCallback((node: HTMLDivElement | null) => {
    if (!node) return;
    let created: L.Map | undefined;
    let gone = false;
    // Building the map measures its box and takes tens of milliseconds: it waits until the frame
    // that shows the screen around it has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void loadLeaflet().then((Leaflet) => {
          if (gone) return;
          created = Leaflet.map(node, {
            zoomControl: false,
            attributionControl: !!settings.mapTilesUrl,
          }).setView([0, 0], 2);
          if (settings.mapTilesUrl) {
            Leaflet.tileLayer(settings.mapTilesUrl, { maxZoom: 19 }).addTo(created);
          }
          setMap(created);
        });
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      created?.remove();
      setMap(null);
    };
  }, []);

  useEffect(() => {
    if (map && region) {
      map.setView([region.latitude, region.longitude], zoomForDelta(region.latitudeDelta), {
        animate: false,
      });
    }
  }, [map, region]);

  // The browser's position as a dot, like the phones' own location dot; nothing when refused.
  useEffect(() => {
    if (!map || !leaflet || !showsUserLocation) return;
    const dot = leaflet.circleMarker([0, 0], USER_DOT);
    const onFound = (event: L.LocationEvent) => dot.setLatLng(event.latlng).addTo(map);
    map.on('locationfound', onFound);
    map.locate({ watch: true, setView: false });
    return () => {
      map.stopLocate();
      map.off('locationfound', onFound);
      dot.remove();
    };
  }, [map, showsUserLocation]);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera: ({ center, zoom }, { duration }) =>
        map?.flyTo([center.latitude, center.longitude], zoom, { duration: duration / 1000 }),
    }),
    [map],
  );

  return (
    <View style={[styles.map, style]} accessibilityLabel={accessibilityLabel}>
      <div ref={attach} style={{ position: 'absolute', inset: 0, background: '#E5E3DF' }} />
      {map ? <MapContext.Provider value={map}>{children}</MapContext.Provider> : null}
    </View>
  );
}

export function MapMarker({
  coordinate,
  onPress,
  bubble,
  onBubblePress,
  accessibilityLabel,
}: MapMarkerProps) {
  const map = useContext(MapContext);
  const [popup] = useState(() => document.createElement('div'));
  const [open, setOpen] = useState(false);
  const onPressRef = useRef(onPress);
  useEffect(() => {
    onPressRef.current = onPress;
  }, [onPress]);
  const hasBubble = !!bubble;
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    if (!map || !leaflet) return;
    const marker = leaflet.marker([latitude, longitude], {
      icon: pinIcon,
      title: accessibilityLabel,
      alt: accessibilityLabel,
    });
    marker.on('click', () => onPressRef.current?.());
    if (hasBubble) {
      marker.bindPopup(popup, { closeButton: false, minWidth: 150, maxWidth: 150 });
      marker.on('popupopen', () => setOpen(true));
      marker.on('popupclose', () => setOpen(false));
    }
    marker.addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, latitude, longitude, accessibilityLabel, hasBubble, popup]);

  // The bubble's content exists only while it is open, so thousands of pins load no picture.
  if (!open || !bubble) return null;
  return createPortal(<Pressable onPress={onBubblePress}>{bubble}</Pressable>, popup);
}

const styles = StyleSheet.create({ map: { overflow: 'hidden' } });
