import {
  isFulfilled,
  isRejected,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

import { classify, gotNoAnswer } from '@/api/outcome';
import { probeBackEnd } from '@/api/probe';
import { requestUnanswered, requestWaiting } from '@/api/transportEvents';

import { setServerReachable } from './slices';

type StatusState = { status: { status: boolean; server: boolean } };

/**
 * What a request says of the back end: `answered` when any HTTP answer came (whatever its status),
 * `unanswered` when none did, or when one of its tries waits long or ends without one; nothing for
 * other actions and for requests given up by their caller (a screen gone, a newer request), which
 * say nothing of the network.
 */
export function evidenceOf(action: unknown): 'answered' | 'unanswered' | undefined {
  if (requestWaiting.match(action) || requestUnanswered.match(action)) return 'unanswered';
  const meta = (action as { meta?: { arg?: { endpointName?: unknown } } }).meta;
  if (typeof meta?.arg?.endpointName !== 'string') return undefined;
  if (isFulfilled(action)) return 'answered';
  if (!isRejected(action)) return undefined;
  const given = action.meta as { aborted?: boolean; condition?: boolean };
  if (given.aborted || given.condition) return undefined;
  const error = (action.payload ?? action.error) as FetchBaseQueryError;
  const failure = classify(error);
  if (!failure || failure.kind === 'appError') return undefined;
  return gotNoAnswer(failure) ? 'unanswered' : 'answered';
}

/** A back end that answered a check is not asked again before this, whatever fails meanwhile. */
export const RECHECK_AFTER_MS = 5000;

/** Asks the back end whether it answers at all, and says so in `status.server`. */
export function checkBackEnd(
  probe: () => Promise<boolean> = probeBackEnd,
): ThunkAction<Promise<boolean>, StatusState, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    const reachable = await probe();
    if (getState().status.server !== reachable) dispatch(setServerReachable(reachable));
    return reachable;
  };
}

/**
 * Keeps `status.server` in line with evidence. Any answer from the back end, to any request, means
 * it can be reached. A request without an answer only raises the question: the back end is checked
 * once (two small reads of other endpoints, see probeBackEnd), and it counts as unreachable only
 * when neither gets an answer and no other request was answered meanwhile. So one endpoint that
 * fails stays that endpoint's failure, and the rest of the app goes on as it was.
 */
export function reachabilityMiddleware(
  probe: () => Promise<boolean> = probeBackEnd,
): Middleware<object, StatusState> {
  return (api) => {
    let checking = false;
    let answers = 0;
    /** When the back end last answered a check: a failure just after it raises no new question. */
    let answeredAt = -Infinity;
    const check = async () => {
      checking = true;
      const answersBefore = answers;
      const reachable = await probe();
      checking = false;
      if (reachable) answeredAt = Date.now();
      const { status } = api.getState();
      if (!reachable && answers === answersBefore && status.status && status.server) {
        api.dispatch(setServerReachable(false));
      }
    };
    return (next) => (action) => {
      const result = next(action);
      const evidence = evidenceOf(action);
      if (evidence === 'answered') {
        answers += 1;
        if (!api.getState().status.server) api.dispatch(setServerReachable(true));
      } else if (evidence === 'unanswered') {
        const { status } = api.getState();
        const justAnswered = Date.now() - answeredAt < RECHECK_AFTER_MS;
        if (status.status && status.server && !checking && !justAnswered) void check();
      }
      return result;
    };
  };
}
