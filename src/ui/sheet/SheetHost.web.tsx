import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { NormalText } from '../base/texts';
import { uiTexts } from '../texts';
import { AppColors } from '../theme/colors';
import { SheetHostContext, type HostedSheet, type SheetHost } from './hostedSheets';
import { loadSheetKit, useSheetKit } from './sheetKit';

/** In the browser the gesture root is a plain view (gesture handling needs no root there). */
export function GestureRoot({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.fill} {...rest} />;
}

const NO_SHEETS: ReadonlyMap<string, HostedSheet> = new Map();

/**
 * The modal sheets' provider, mounted after its children once a screen first hands it a sheet
 * (`useHostedSheet`): until then the bottom-sheet library is not loaded. The sheets draw where the
 * provider's portal host would put them, over the children.
 */
export function SheetModalProvider({ children }: { children?: ReactNode }) {
  const [sheets, setSheets] = useState(NO_SHEETS);
  const host = useMemo<SheetHost>(
    () => ({
      show: (key, sheet) => setSheets((current) => new Map(current).set(key, sheet)),
      hide: (key) =>
        setSheets((current) => {
          if (!current.has(key)) return current;
          const next = new Map(current);
          next.delete(key);
          return next;
        }),
    }),
    [],
  );
  const kit = useSheetKit(sheets.size > 0);
  useEffect(() => {
    if (kit) return;
    // A visitor's first press is often on something that opens a sheet (a favourite, a guest's
    // account tab): the library starts downloading then, before a sheet is asked for.
    const early = () => loadSheetKit().catch(() => undefined);
    window.addEventListener('pointerdown', early, { once: true, capture: true });
    return () => window.removeEventListener('pointerdown', early, { capture: true });
  }, [kit]);
  return (
    <SheetHostContext.Provider value={host}>
      {children}
      {kit ? (
        <kit.BottomSheetModalProvider>
          {[...sheets].map(([key, sheet]) => (
            <Fragment key={key}>{sheet(kit)}</Fragment>
          ))}
        </kit.BottomSheetModalProvider>
      ) : sheets.size > 0 ? (
        <SheetPending />
      ) : null}
    </SheetHostContext.Provider>
  );
}

/**
 * Where the first sheet opens while the library is still on its way (a second or more on a slow
 * network): the press is answered at once, and the sheet takes its place when it can draw.
 */
function SheetPending() {
  return (
    <View style={styles.pending} accessibilityRole="alert" accessibilityLabel={uiTexts.loading}>
      <ActivityIndicator color={AppColors.primary} />
      <NormalText fz={15} ml={10}>
        {uiTexts.loading}
      </NormalText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pending: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
  },
});
