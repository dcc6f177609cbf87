export { GestureRoot, SheetModalProvider } from './SheetHost';
export { useHostedSheet } from './hostedSheets';
export type { HostedSheet } from './hostedSheets';
export { loadSheetKit, useSheetKit } from './sheetKit';
export type { SheetKit } from './sheetKit';
export { sheetAccessibility } from './sheetAccessibility';
