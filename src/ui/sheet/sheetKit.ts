import type * as BottomSheetLibrary from '@gorhom/bottom-sheet';
import { useEffect, useState } from 'react';

/** The bottom-sheet library, as its module exports it. */
export type SheetKit = typeof BottomSheetLibrary;

let loaded: SheetKit | undefined;
let pending: Promise<SheetKit> | undefined;

// The bottom-sheet library brings its animation and gesture libraries along (about 1 MB of script):
// the browser fetches them when a sheet is first wanted instead of at start-up.
/** Loads the bottom-sheet library once; a failed fetch is tried again on the next call. */
export function loadSheetKit(): Promise<SheetKit> {
  pending ??= import('@gorhom/bottom-sheet').then(
    (library) => {
      loaded = library;
      return library;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The bottom-sheet library once it has loaded; `wanted` starts the load. */
export function useSheetKit(wanted = true): SheetKit | undefined {
  const [kit, setKit] = useState(() => loaded);
  useEffect(() => {
    if (!wanted || kit) return;
    let live = true;
    loadSheetKit().then(
      (library) => {
        if (live) setKit(library);
      },
      // The sheet stays closed; the next one wanted fetches again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, kit]);
  return kit;
}
