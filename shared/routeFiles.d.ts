/**
 * Types the lookups from an address to its route files and back.
 */
export function routeFilesFor(keys: readonly string[], pathname: string): string[];
export function addressOf(key: string): string | undefined;
