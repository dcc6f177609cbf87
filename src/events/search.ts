import type { Event } from '@/api';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a query is looked for in: title, address and venue joined by spaces, in lower case. */
export function searchText(event: Event): string {
  return `${text(event.name)} ${text(event.adresse_dulieu)} ${text(event.lieu)}`.toLowerCase();
}

const haystacks = new WeakMap<readonly Event[], string[]>();

/** The searched texts of a list, built once per list so that each keystroke only compares. */
function haystacksOf(events: readonly Event[]): string[] {
  let built = haystacks.get(events);
  if (!built) {
    built = events.map(searchText);
    haystacks.set(events, built);
  }
  return built;
}

/**
 * The events whose title, address or venue contain the query, in the list's order. The query is
 * trimmed and lower-cased; accents are kept, so "musee" does not find "Musée". An empty query gives
 * every event. The result is a new list at each call, so a list paged over it starts again at its
 * first page.
 */
export function searchEvents(events: readonly Event[], search: string): Event[] {
  const query = search.trim().toLowerCase();
  if (query === '') return events.slice();
  const texts = haystacksOf(events);
  const result: Event[] = [];
  for (let i = 0; i < events.length; i += 1) {
    if (texts[i].includes(query)) result.push(events[i]);
  }
  return result;
}
