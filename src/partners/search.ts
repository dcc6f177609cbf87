import { partnersTexts } from './texts';

interface Named {
  name?: string | null;
}

/** Partners whose name contains the search text, case-insensitively, in the answer's order. */
export function filterPartners<T extends Named>(
  partners: readonly T[] | undefined,
  search: string,
): T[] {
  if (!partners) return [];
  const needle = search.trim().toLowerCase();
  if (!needle) return [...partners];
  return partners.filter((partner) => (partner.name ?? '').toLowerCase().includes(needle));
}

/** The empty message depends on the text as typed: two spaces already count as a search. */
export function partnersEmptyMessage(search: string): string {
  return search ? partnersTexts.noResult : partnersTexts.empty;
}
