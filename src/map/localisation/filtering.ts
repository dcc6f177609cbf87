/** Strands that have a filter button on the map; "AUTRES" shows only with no strand chosen. */
export type MapStrand = 'IN' | 'OFF';

type Filterable = { type_evenement?: string | null };
type Searchable = { name?: string | null; adresse_dulieu?: string | null };

/** Events of the chosen strand (exact match), or all of them; list order kept. */
export function visibleEvents<T extends Filterable>(
  events: readonly T[],
  strand: MapStrand | null,
): T[] {
  return strand ? events.filter((e) => e.type_evenement === strand) : [...events];
}

/** Events whose address and name hold the typed text, case ignored; all events for blank text. */
export function searchEvents<T extends Searchable>(events: readonly T[], typed: string): T[] {
  const wanted = typed.trim().toLowerCase();
  if (!wanted) return [...events];
  return events.filter((e) =>
    `${e.adresse_dulieu ?? ''} ${e.name ?? ''}`.toLowerCase().includes(wanted),
  );
}

type Placed = {
  id: number | string;
  adresse_lat?: string | number | null;
  adresse_long?: string | number | null;
};

/**
 * The rank of each event among the events listed before it at exactly the same place (0 for the
 * first one there), so that the pins of one venue can be drawn side by side instead of on top of
 * each other.
 */
export function stackRanks<T extends Placed>(events: readonly T[]): Map<T['id'], number> {
  const seen = new Map<string, number>();
  const ranks = new Map<T['id'], number>();
  for (const event of events) {
    const place = `${Number(event.adresse_lat)},${Number(event.adresse_long)}`;
    const rank = seen.get(place) ?? 0;
    seen.set(place, rank + 1);
    ranks.set(event.id, rank);
  }
  return ranks;
}

/** How far sideways, in pin widths, the pin of a given rank is drawn: 0, then right, left, ... */
export function stackShift(rank: number): number {
  return rank === 0 ? 0 : Math.ceil(rank / 2) * (rank % 2 === 1 ? 1 : -1);
}
