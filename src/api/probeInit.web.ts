/**
 * In the browser the check asks for an opaque answer: the root of a festival server need not send
 * CORS headers, and an opaque answer still proves that the host answered. It carries no cookie.
 */
export const PROBE_INIT: RequestInit = { mode: 'no-cors', credentials: 'omit' };
