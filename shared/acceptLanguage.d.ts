/**
 * Types the language choice so that its result is one of the caller's own languages.
 */
export function preferredLanguage<L extends string>(
  header: string | string[] | undefined,
  languages: readonly L[],
  fallback: L,
): L;
