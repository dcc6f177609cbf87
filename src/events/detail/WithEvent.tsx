import { useLocalSearchParams } from 'expo-router';
import { useState, type ComponentType, type ReactElement } from 'react';

import { useEventEntry, type Event } from '@/api';
import { useAppSelector } from '@/store';

import { chooseDetailItem, type DetailChoice } from '../selection';
import { isEventGone, WithItemLoader } from './WithItemLoader';

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Makes the detail route from a screen that takes an event: the record a card stored (or, for a
 * route opened by a link, the programme's record of that id) shows at once, the back end's record
 * replaces it when it arrives, and the loader screen stands in until either is known, or says why
 * the event could not be loaded.
 */
export function WithEvent(Screen: ComponentType<{ item: Event }>): () => ReactElement {
  function EventScreen() {
    const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
    const id = String(slug ?? '');
    // Only a record of this route's event: chooseDetailItem would not show another one.
    const stored = useAppSelector((state) => {
      const card = state.detail.event;
      if (card?.id != null && String(card.id) === id) return card;
      return state.events.find((event) => String(event.id) === id);
    });
    const { event: fetched, error, refetch } = useEventEntry();
    const [choice, setChoice] = useState<DetailChoice<Event>>({ fetched: false });

    const next = chooseDetailItem(choice, stored, fetched, slug);
    if (next !== choice) setChoice(next);

    // A record kept from a list is not shown for an event the back end says no longer exists.
    if (next.item && !isEventGone(error)) return <Screen item={next.item} />;
    return <WithItemLoader error={error} retry={refetch} />;
  }
  EventScreen.displayName = `WithEvent(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return EventScreen;
}
