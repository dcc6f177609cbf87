/**
 * The explanation an answer carries: the back end puts a French text in the `message` field of its
 * refusals (and of some successes). Plain TypeScript without imports, for the app and the back end.
 */

/** The non-empty `message` text of an answer or error body, if it has one. */
export function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('message' in value)) return undefined;
  const { message } = value;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
