// Light on purpose: the browser's start-up reaches this file, the table itself loads later.

/** One country of the picker: ISO code, French name, calling code (digits) and flag. */
export type CountryEntry = {
  code: string;
  name: string;
  dialCode: string;
  flag: string;
  /** The name folded for search and sorting: lower case, without accents. */
  folded: string;
};

export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Countries whose French name, calling code ("+90", "90") or ISO code ("tr") match the search. */
export function searchCountries(
  table: readonly CountryEntry[],
  text: string,
): readonly CountryEntry[] {
  const wanted = fold(text.trim());
  if (!wanted) return table;
  const digits = wanted.replace(/^\+/, '');
  return table.filter(
    (entry) =>
      entry.folded.includes(wanted) ||
      (/^\d+$/.test(digits) && entry.dialCode.startsWith(digits)) ||
      entry.code.toLowerCase() === wanted,
  );
}
