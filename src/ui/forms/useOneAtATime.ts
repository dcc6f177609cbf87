import { useRef } from 'react';

/**
 * The action, run one call at a time: a call made while the last one is still pending does
 * nothing. A form's button, Enter and the keyboard's "done" all go through one of these, so a
 * second press never sends the request again.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const pending = useRef(false);
  return async (...args: A) => {
    if (pending.current) return;
    pending.current = true;
    try {
      await action(...args);
    } finally {
      pending.current = false;
    }
  };
}
