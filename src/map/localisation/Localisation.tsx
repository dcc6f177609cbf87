import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Event } from '@/api';
import { useEvents } from '@/store';
import { Error, LoaderComponent, useTc } from '@/ui';
import { RAISED_TAB_OVERHANG, ScreenHeading } from '@/ui/navigation';

import { getLocationFromEvent } from '../geolocation';
import { mapTexts } from '../texts';
import { useCenterMap } from '../useCenterMap';
import { MapView } from '../view/MapView';
import { DetailEventIos } from './DetailEventIos';
import { FilterButtons } from './FilterButtons';
import { stackRanks, stackShift, visibleEvents, type MapStrand } from './filtering';
import { MarkerItem } from './MarkerItem';
import { SearchButton } from './SearchButton';

/** How long the map stays covered after the events arrive, while it lays out its pins. */
export const WAITING_DELAY = 5000;

/** The localisations tab: every event's pin, strand filters, a search, and the detail sheet. */
export function Localisation() {
  const tc = useTc();
  const { data: events, error, refetch } = useEvents();
  const [strand, setStrand] = useState<MapStrand | null>(null);
  const [selected, setSelected] = useState<Event | null>(null);
  const [ready, setReady] = useState(false);
  const { mapRef, region, center } = useCenterMap();

  const hasEvents = events.length > 0;
  useEffect(() => {
    if (!hasEvents) return;
    const timer = setTimeout(() => setReady(true), WAITING_DELAY);
    return () => clearTimeout(timer);
  }, [hasEvents]);

  const visible = useMemo(() => visibleEvents(events, strand), [events, strand]);
  // Pins of one place are drawn side by side, so that each can be pressed.
  const ranks = useMemo(() => stackRanks(visible), [visible]);
  const first = visible[0];
  const firstId = first?.id;
  const firstRef = useRef(first);
  useEffect(() => {
    firstRef.current = first;
  }, [first]);
  useEffect(() => {
    if (firstId !== undefined && firstRef.current) center(getLocationFromEvent(firstRef.current));
  }, [firstId, center]);

  // Pins call back with an id: the sheet then shows the event as the list holds it now.
  const eventsRef = useRef(events);
  useEffect(() => {
    eventsRef.current = events;
  }, [events]);
  const onMarkerPress = useCallback((id: Event['id']) => {
    setSelected(eventsRef.current.find((e) => e.id === id) ?? null);
  }, []);
  const closeSheet = useCallback(() => setSelected(null), []);
  const map = useMemo(
    () => (
      <MapView
        ref={mapRef}
        region={region}
        style={StyleSheet.absoluteFill}
        showsUserLocation
        accessibilityLabel={mapTexts.mapLabel}
      >
        {visible.map((event) => (
          <MarkerItem
            key={event.id}
            item={event}
            onPress={onMarkerPress}
            shift={stackShift(ranks.get(event.id) ?? 0)}
          />
        ))}
      </MapView>
    ),
    [mapRef, region, visible, ranks, onMarkerPress],
  );

  if (!hasEvents) {
    return (
      <View style={[styles.fill, { backgroundColor: tc.background }]}>
        {error ? <Error error={error} getData={refetch} /> : <LoaderComponent />}
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: tc.background }]}>
      <ScreenHeading path="/localisations" />
      {/* The controls come before the map in the page, so the keyboard reaches them before the pins. */}
      <View style={styles.search}>
        <SearchButton events={events} onSelect={setSelected} />
      </View>
      <View style={styles.filters}>
        <FilterButtons strand={strand} onChange={setStrand} />
      </View>
      {map}
      {selected ? (
        <View style={styles.sheet} pointerEvents="box-none">
          <DetailEventIos item={selected} onClose={closeSheet} />
        </View>
      ) : null}
      {ready ? null : (
        <View
          style={styles.waiting}
          role="progressbar"
          accessibilityLabel={mapTexts.waitingLabel}
          onStartShouldSetResponder={() => true}
        >
          {/* The layer itself is the named progress indicator. */}
          <ActivityIndicator size="large" color={tc.primary} aria-hidden />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { position: 'absolute', top: 20, left: 10, right: 10, zIndex: 2 },
  // The filter row keeps its 20-unit gap above the raised tab icon, so the icon never covers the
  // strand buttons' titles or swallows their presses.
  filters: {
    position: 'absolute',
    bottom: 20 + RAISED_TAB_OVERHANG,
    left: 10,
    right: 10,
    zIndex: 1,
  },
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  waiting: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: 'rgba(0,0,0,.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
