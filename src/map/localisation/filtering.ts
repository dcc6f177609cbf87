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
