import './leaflet.css';
import './mapFocus.css';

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
import { useReducedMotion } from '@/ui';

import { ICONS } from '../../../assets';
import type { MapMarkerProps, MapViewProps } from './types';

const MapContext = createContext<L.Map | null>(null);

// Leaflet is loaded with the first map, so screens without a map do not carry it.
let leaflet: typeof L | undefined;
const pinIcons = new Map<number, L.Icon>();
const PIN_WIDTH = 32;

// A stylesheet that has not loaded by then no longer holds the map back.
const STYLE_WAIT_MS = 3000;

/**
 * The exported page keeps its stylesheets out of its start (web/startAfterPaint.mjs names them in
 * its `#app-start` block): the map's, the page's only one, is linked with the first map, which
 * waits for it. A page without the block (the development server) has it linked already.
 */
function linkMapStyles(): Promise<void> {
  let styles: string[] = [];
  try {
    styles = JSON.parse(document.getElementById('app-start')?.textContent || '{}').styles ?? [];
  } catch {
    return Promise.resolve();
  }
  const links = styles
    .filter((href) => !document.querySelector(`link[rel="stylesheet"][href="${href}"]`))
    .map(
      (href) =>
        new Promise<void>((resolve) => {
          const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href });
          link.addEventListener('load', () => resolve());
          link.addEventListener('error', () => resolve());
          document.head.appendChild(link);
          setTimeout(resolve, STYLE_WAIT_MS);
        }),
    );
  return Promise.all(links).then(() => undefined);
}

async function loadLeaflet(): Promise<typeof L> {
  if (!leaflet) {
    const [module] = await Promise.all([import('leaflet'), linkMapStyles()]);
    leaflet = module.default;
  }
  return leaflet;
}

/** The pin picture drawn `shift` pin widths to the side of its place, its bubble above it. */
function pinIcon(Leaflet: typeof L, shift: number): L.Icon {
  let icon = pinIcons.get(shift);
  if (!icon) {
    const dx = shift * PIN_WIDTH;
    icon = Leaflet.icon({
      iconUrl: Asset.fromModule(ICONS.pin as number).uri,
      iconSize: [PIN_WIDTH, 40],
      iconAnchor: [PIN_WIDTH / 2 - dx, 40],
      popupAnchor: [dx, -38],
    });
    pinIcons.set(shift, icon);
  }
  return icon;
}

const USER_DOT: L.CircleMarkerOptions = {
  radius: 7,
  color: '#FFF',
  weight: 2,
  fillColor: '#1A73E8',
  fillOpacity: 1,
  interactive: false,
};

const PIN = '.leaflet-marker-icon';

/**
 * The pins take one Tab stop together: the stop is on one pin at a time, and the arrow keys move
 * it to the next or previous pin (pins at one place included), Home and End to the first and last;
 * Enter and Space press the pin. Arrows pressed on a pin do not pan the map.
 */
function keyboardPins(pane: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const pin = event.target;
    if (!(pin instanceof HTMLElement) || !pin.matches(PIN)) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pin.click();
      return;
    }
    const pins = [...pane.querySelectorAll<HTMLElement>(PIN)];
    const at = pins.indexOf(pin);
    const step: Record<string, number> = {
      ArrowRight: at + 1,
      ArrowDown: at + 1,
      ArrowLeft: at - 1,
      ArrowUp: at - 1,
      Home: 0,
      End: pins.length - 1,
    };
    if (!(event.key in step)) return;
    event.preventDefault();
    event.stopPropagation();
    const next = pins[(step[event.key]! + pins.length) % pins.length];
    if (!next || next === pin) return;
    pin.tabIndex = -1;
    next.tabIndex = 0;
    next.focus();
  };
  pane.addEventListener('keydown', onKeyDown);
  return () => pane.removeEventListener('keydown', onKeyDown);
}

/** Gives the pins' Tab stop to the first pin when no pin holds it. */
function keepPinStop(pane: HTMLElement | undefined) {
  if (!pane || pane.querySelector(`${PIN}[tabindex="0"]`)) return;
  const first = pane.querySelector<HTMLElement>(PIN);
  if (first) first.tabIndex = 0;
}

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
  // Read when the map is built: with reduced motion asked for, zooms and tiles come without
  // animation.
  const reduced = useRef(useReducedMotion());

  const attach = useCallback((node: HTMLDivElement | null) => {
    if (!node) return;
    let created: L.Map | undefined;
    let gone = false;
    // Building the map measures its box and takes tens of milliseconds: it waits until the frame
    // that shows the screen around it has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopKeys: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void loadLeaflet().then((Leaflet) => {
          if (gone) return;
          const animated = !reduced.current;
          created = Leaflet.map(node, {
            zoomControl: false,
            attributionControl: !!settings.mapTilesUrl,
            zoomAnimation: animated,
            fadeAnimation: animated,
            markerZoomAnimation: animated,
          }).setView([0, 0], 2);
          stopKeys = keyboardPins(created.getPane('markerPane')!);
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
      stopKeys?.();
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
        duration > 0
          ? map?.flyTo([center.latitude, center.longitude], zoom, { duration: duration / 1000 })
          : map?.setView([center.latitude, center.longitude], zoom, { animate: false }),
    }),
    [map],
  );

  return (
    <View style={[styles.map, style]}>
      {/* Leaflet makes this box a Tab stop (arrows pan the map): it is the named map region. */}
      <div
        ref={attach}
        role="region"
        aria-label={accessibilityLabel}
        style={{ position: 'absolute', inset: 0, background: '#E5E3DF' }}
      />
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
  title,
  shift = 0,
}: MapMarkerProps) {
  const map = useContext(MapContext);
  const [popup] = useState(() => document.createElement('div'));
  const [open, setOpen] = useState(false);
  // A bubble opened from the keyboard takes the focus, and gives it back to its pin when it closes.
  const pinElement = useRef<HTMLElement | null>(null);
  const [bubbleFocus, setBubbleFocus] = useState(false);
  const onPressRef = useRef(onPress);
  useEffect(() => {
    onPressRef.current = onPress;
  }, [onPress]);
  const hasBubble = !!bubble;
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    if (!map || !leaflet) return;
    const marker = leaflet.marker([latitude, longitude], {
      icon: pinIcon(leaflet, shift),
      title: title ?? accessibilityLabel,
      // A pin is a button: its picture says what it presses (an empty alt would hide it).
      alt: accessibilityLabel ?? title ?? '',
      // The pins' keys are the map's (`keyboardPins`): one Tab stop for all of them.
      keyboard: false,
    });
    marker.on('click', () => onPressRef.current?.());
    if (hasBubble) {
      marker.bindPopup(popup, { closeButton: false, minWidth: 150, maxWidth: 150 });
      marker.on('popupopen', () => {
        setBubbleFocus(document.activeElement === pinElement.current);
        setOpen(true);
      });
      marker.on('popupclose', () => {
        if (popup.contains(document.activeElement)) pinElement.current?.focus();
        setOpen(false);
      });
    }
    // Escape closes the bubble from the bubble or from its pin (the focus goes back to the pin).
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !marker.isPopupOpen()) return;
      event.preventDefault();
      event.stopPropagation();
      marker.closePopup();
    };
    popup.addEventListener('keydown', onEscape);
    marker.addTo(map);
    const pin = marker.getElement();
    const pane = map.getPane('markerPane');
    if (pin) {
      pin.setAttribute('role', 'button');
      if (accessibilityLabel) pin.setAttribute('aria-label', accessibilityLabel);
      pin.tabIndex = -1;
      pinElement.current = pin;
      keepPinStop(pane);
    }
    pin?.addEventListener('keydown', onEscape);
    return () => {
      popup.removeEventListener('keydown', onEscape);
      pin?.removeEventListener('keydown', onEscape);
      marker.remove();
      pinElement.current = null;
      keepPinStop(pane);
    };
  }, [map, latitude, longitude, accessibilityLabel, title, shift, hasBubble, popup]);

  // The bubble's content exists only while it is open, so thousands of pins load no picture.
  if (!open || !bubble) return null;
  return createPortal(
    <Pressable
      ref={(node) => {
        if (node && bubbleFocus) (node as unknown as HTMLElement).focus();
      }}
      onPress={onBubblePress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {bubble}
    </Pressable>,
    popup,
  );
}

const styles = StyleSheet.create({ map: { overflow: 'hidden' } });
