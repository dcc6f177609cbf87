import type { Event } from '@/api';

import { filterTexts } from './texts';

/** What the filter screen hands to the results screen, as JSON in this field order. */
export interface FilterCriteria {
  /** The chosen strand, or the empty text. */
  category: string;
  /** Chosen category names. */
  nature: string[];
  /** Chosen venues, in their `lcfirst` form. */
  location: string[];
}

export function emptyCriteria(): FilterCriteria {
  return { category: '', nature: [], location: [] };
}

export function hasCriteria(criteria: FilterCriteria): boolean {
  return criteria.category !== '' || criteria.nature.length > 0 || criteria.location.length > 0;
}

export function criteriaToJson(criteria: FilterCriteria): string {
  const { category, nature, location } = criteria;
  return JSON.stringify({ category, nature, location });
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Reads the criteria of a route parameter. A deep link can carry anything: text that is not JSON,
 * or JSON that is not an object, gives no criterion; a field of the wrong type counts as unset, and
 * list entries that are not texts are dropped.
 */
export function parseCriteria(raw: unknown): FilterCriteria {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (!isText(text) || text === '') return emptyCriteria();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyCriteria();
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return emptyCriteria();
  const { category, nature, location } = value as Record<string, unknown>;
  return {
    category: isText(category) ? category : '',
    nature: Array.isArray(nature) ? nature.filter(isText) : [],
    location: Array.isArray(location) ? location.filter(isText) : [],
  };
}

/** First character in upper case, the others in lower case; an empty or absent text unchanged. */
export function lcfirst<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()) as T;
}

/**
 * The venues of the programme, normalised by `lcfirst`, each once, in the order they first appear.
 * Events without a venue name add nothing.
 */
export function venueList(events: readonly Event[]): string[] {
  const seenRaw = new Set<string>();
  const venues = new Set<string>();
  for (const event of events) {
    const lieu = event.lieu;
    if (typeof lieu !== 'string' || lieu === '' || seenRaw.has(lieu)) continue;
    // Most events share a venue under the same spelling: normalise each spelling once.
    seenRaw.add(lieu);
    venues.add(lcfirst(lieu));
  }
  return [...venues];
}

/**
 * The chips a searchable section shows: with a search of at least two characters (trimmed), the
 * entries containing it whatever the case, shortest first; otherwise every entry in order.
 */
export function shownChips(entries: readonly string[], search: string): readonly string[] {
  const query = search.trim().toLowerCase();
  if (query.length < 2) return entries;
  // The sort is stable: entries of equal length keep their order.
  return entries
    .filter((entry) => entry.toLowerCase().includes(query))
    .sort((a, b) => a.length - b.length);
}

/** Adds `value` to the list, or removes it when it is there. */
export function toggleIn(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** The strand chip: pressing the chosen strand clears it, another one replaces it. */
export function toggleStrand(current: string, value: string): string {
  return current === value ? '' : value;
}

const lowerVenues = new WeakMap<readonly Event[], (string | null)[]>();

/** Each event's venue in lower case, computed once per events list. */
function lowerVenuesOf(events: readonly Event[]): (string | null)[] {
  let lower = lowerVenues.get(events);
  if (!lower) {
    lower = events.map((event) =>
      typeof event.lieu === 'string' ? event.lieu.toLowerCase() : null,
    );
    lowerVenues.set(events, lower);
  }
  return lower;
}

/**
 * The events that pass every criterion set, in the list's order. A venue passes when a chosen venue
 * contains it (so a venue named inside a longer chosen name passes too); an event without a venue
 * name passes no venue criterion.
 */
export function matchEvents(events: readonly Event[], criteria: FilterCriteria): Event[] {
  const { category, nature, location } = criteria;
  const chosenVenues = location.map((venue) => venue.toLowerCase());
  const venues = chosenVenues.length > 0 ? lowerVenuesOf(events) : [];
  const natures = new Set(nature);
  const result: Event[] = [];
  for (let i = 0; i < events.length; i += 1) {
    const event = events[i];
    if (category !== '' && event.type_evenement !== category) continue;
    if (chosenVenues.length > 0) {
      const lieu = venues[i];
      if (lieu === null || !chosenVenues.some((venue) => venue.includes(lieu))) continue;
    }
    if (natures.size > 0) {
      const name = event.category?.name;
      if (typeof name !== 'string' || !natures.has(name)) continue;
    }
    result.push(event);
  }
  return result;
}

/** "N résultat", with "s" when N is greater than 1. */
export function resultCount(count: number): string {
  return filterTexts.resultCount(count);
}
