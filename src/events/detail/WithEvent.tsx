import { useLocalSearchParams } from 'expo-router';
import { useState, type ComponentType, type ReactElement } from 'react';

import { useEvent, type Event } from '@/api';
import { useAppSelector } from '@/store';

import { chooseDetailItem, type DetailChoice } from '../eventLines';
import { WithItemLoader } from './WithItemLoader';

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Makes the detail route from a screen that takes an event: the record a card stored shows at once,
 * the back end's record replaces it when it arrives, and the loader screen stands in until either is
 * known.
 */
export function WithEvent(Screen: ComponentType<{ item: Event }>): () => ReactElement {
  function EventScreen() {
    const stored = useAppSelector((state) => state.detail.event);
    const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
    const fetched = useEvent();
    const [choice, setChoice] = useState<DetailChoice<Event>>({ fetched: false });

    const next = chooseDetailItem(choice, stored, fetched, slug);
    if (next !== choice) setChoice(next);

    return next.item ? <Screen item={next.item} /> : <WithItemLoader />;
  }
  EventScreen.displayName = `WithEvent(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return EventScreen;
}
