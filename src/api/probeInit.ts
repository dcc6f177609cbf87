/** Phones make no cross-origin checks: the check of the back end is a plain request. */
export const PROBE_INIT: RequestInit = {};
