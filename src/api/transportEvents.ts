import { createAction } from '@reduxjs/toolkit';

/**
 * What the transport tells the store of one try while a request is under way; the store's
 * reachability middleware decides what it says of the back end.
 */

/** A try has waited this long for its answer. */
export const SLOW_TRY_MS = 5000;

/** A try is still waiting for its answer after `SLOW_TRY_MS`. */
export const requestWaiting = createAction('transport/requestWaiting');

/** A try ended without an answer: no connection, a cut, a time-out. */
export const requestUnanswered = createAction('transport/requestUnanswered');
