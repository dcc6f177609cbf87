import { memo } from 'react';

import type { Event } from '@/api';

import { getLocationFromEvent } from '../geolocation';
import { MapMarker } from '../view/MapView';
import { MarkerBubble } from './MarkerBubble';

export type MarkerItemProps = {
  item: Event;
  /** Called with the event's id when its bubble is pressed. */
  onPress: (id: Event['id']) => void;
  /** Pin widths to the side of its place, for an event sharing its place with others. */
  shift?: number;
};

/** What a pin and its bubble are called: "name, venue", or the name alone without a venue. */
export function pinLabel(item: Pick<Event, 'name' | 'lieu'>): string {
  return item.lieu ? `${item.name}, ${item.lieu}` : item.name;
}

function MarkerItemView({ item, onPress, shift = 0 }: MarkerItemProps) {
  return (
    <MapMarker
      coordinate={getLocationFromEvent(item)}
      bubble={<MarkerBubble name={item.name} cover={item.mobile_cover_image} />}
      onBubblePress={() => onPress(item.id)}
      accessibilityLabel={pinLabel(item)}
      title={item.name}
      shift={shift}
    />
  );
}

/** A pin draws only what these fields say; a refreshed record with the same ones keeps its pin. */
function samePin(a: MarkerItemProps, b: MarkerItemProps): boolean {
  return (
    a.onPress === b.onPress &&
    (a.shift ?? 0) === (b.shift ?? 0) &&
    a.item.id === b.item.id &&
    a.item.name === b.item.name &&
    a.item.lieu === b.item.lieu &&
    a.item.mobile_cover_image === b.item.mobile_cover_image &&
    a.item.adresse_lat === b.item.adresse_lat &&
    a.item.adresse_long === b.item.adresse_long
  );
}

/** One event's pin, built once and kept while the event stays visible. */
export const MarkerItem = memo(MarkerItemView, samePin);
