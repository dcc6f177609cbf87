import { useEffect, useSyncExternalStore } from 'react';

import { loadPhoneLibrary, onPhoneLibrary, phoneLibrary } from './library';

const held = () => phoneLibrary() !== undefined;

/**
 * Whether the phone-number library is held; asks for it, and draws the caller again when it
 * arrives, so that numbers read before then are read again.
 */
export function usePhoneLibrary(): boolean {
  const ready = useSyncExternalStore(onPhoneLibrary, held, held);
  useEffect(() => {
    if (!ready) loadPhoneLibrary().catch(() => undefined);
  }, [ready]);
  return ready;
}
