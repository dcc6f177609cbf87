/**
 * A browser sends a non-standard header only to a back end whose CORS lists it, and refuses the
 * whole write otherwise: the key goes only when the build says the back end takes it.
 */
export const KEYS_BY_DEFAULT = false;
