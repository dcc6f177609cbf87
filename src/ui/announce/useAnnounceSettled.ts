import { useEffect } from 'react';

import { announce } from './announce';

/** How long a message must stay the same before it is read: typing pauses for about that long. */
export const SETTLE_DELAY = 1000;

/**
 * Has the screen reader read `message` (politely) once it has stayed the same for `delay`, so that
 * a count that follows each key press is read when the typing pauses, not at every letter. `null`
 * reads nothing.
 */
export function useAnnounceSettled(message: string | null, delay = SETTLE_DELAY): void {
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => announce(message), delay);
    return () => clearTimeout(timer);
  }, [message, delay]);
}
