import type { PhoneLibrary } from './library';

export type { PhoneLibrary } from './library';

/**
 * The phone-number library and the metadata of every region (about 270 kB): fetched in a chunk of
 * their own when a screen first reads, checks or formats a number, rather than with the page's
 * start-up script. Until they arrive, numbers read as not yet known (see phone.ts).
 */
let held: PhoneLibrary | undefined;
let loading: Promise<PhoneLibrary> | undefined;
const listeners = new Set<() => void>();

export function phoneLibrary(): PhoneLibrary | undefined {
  return held;
}

/** Gives the library, starting its download on the first call. */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  loading ??= import('libphonenumber-js/max').then(
    (module) => {
      held = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      // A failed download (connection lost) is tried again by the next caller.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` when the library arrives; gives the unsubscribe. */
export function onPhoneLibrary(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
