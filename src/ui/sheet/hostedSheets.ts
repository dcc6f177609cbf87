import { createContext, useContext, useEffect, useId, type ReactElement } from 'react';

import type { SheetKit } from './sheetKit';

/** Draws a sheet with the loaded bottom-sheet library. */
export type HostedSheet = (kit: SheetKit) => ReactElement;

export interface SheetHost {
  show: (key: string, sheet: HostedSheet) => void;
  hide: (key: string) => void;
}

export const SheetHostContext = createContext<SheetHost | null>(null);

/**
 * Hands `sheet` to the root's sheet host while the caller is mounted and `sheet` is set; the host
 * loads the bottom-sheet library, then draws it under its modal sheets' provider.
 */
export function useHostedSheet(sheet: HostedSheet | null): void {
  const host = useContext(SheetHostContext);
  const key = useId();
  if (sheet && !host) throw new Error('useHostedSheet needs a SheetModalProvider above it');
  useEffect(() => {
    if (!sheet || !host) return;
    host.show(key, sheet);
    return () => host.hide(key);
  }, [host, key, sheet]);
}
