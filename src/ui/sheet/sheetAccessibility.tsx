import type { SheetKit } from './sheetKit';

/**
 * Accessibility settings of a sheet drawn with the bottom-sheet library. Phones keep the library's
 * own: the sheet and its handle can be resized by a screen reader's swipe.
 */
export function sheetAccessibility(_kit: SheetKit): object {
  return {};
}
