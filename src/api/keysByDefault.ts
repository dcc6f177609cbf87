/** Phones make no cross-origin checks: writes carry their `Idempotency-Key` unless told not to. */
export const KEYS_BY_DEFAULT = true;
