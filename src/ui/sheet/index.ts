export { GestureRoot, SheetModalProvider } from './SheetHost';
export { useHostedSheet } from './hostedSheets';
export type { SheetKit } from './sheetKit';
export { sheetAccessibility } from './sheetAccessibility';
