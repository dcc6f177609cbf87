import type { BottomSheetBackdropProps, BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { DialogFrame, uiTexts } from '@/ui';
import { sheetAccessibility, type SheetKit } from '@/ui/sheet';

import { LoginPrompt, OPEN_INDEX, SNAP_POINTS, type LoginPath } from './LoginPrompt';
import { loginModalTexts } from './loginModalTexts';

export type LoginSheetRef = RefObject<BottomSheetModal | null>;

type LoginSheetProps = {
  /** The bottom-sheet library: imported on phones, loaded on demand in the browser. */
  kit: SheetKit;
  sheet: LoginSheetRef;
  /** Present the sheet as soon as it is drawn (the browser draws it only once a guest has pressed). */
  openAtOnce?: boolean;
  /** Called once the visitor has chosen to sign in or register (the browser then drops the sheet). */
  onLeave?: () => void;
};

/** The login-required sheet: its stops, backdrop and the sign-in and registration choices. */
export function LoginSheet({ kit, sheet, openAtOnce = false, onLeave }: LoginSheetProps) {
  const router = useRouter();
  const { BottomSheetBackdrop, BottomSheetModal: Modal, BottomSheetView } = kit;
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={OPEN_INDEX}
        disappearsOnIndex={0}
        accessibilityLabel={uiTexts.close}
      />
    ),
    [BottomSheetBackdrop],
  );
  useEffect(() => {
    if (openAtOnce) sheet.current?.present();
  }, [openAtOnce, sheet]);
  /** The visitor chose a way out: the sheet must end closed, whatever it was doing then. */
  const leaving = useRef(false);
  const go = (path: LoginPath) => {
    leaving.current = true;
    sheet.current?.dismiss();
    router.push(path);
    onLeave?.();
  };
  // The library drops a dismiss that comes before the sheet has measured itself (a quick press, a
  // busy device) and then opens the sheet anyway: once it stands open, it is dismissed again.
  const settled = (index: number) => {
    if (leaving.current && index >= 0) sheet.current?.dismiss();
  };
  const dismissed = () => {
    leaving.current = false;
  };
  return (
    <Modal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      index={OPEN_INDEX}
      enableDynamicSizing={false}
      // Over another sheet (the map's event sheet), the prompt stands on top of it: the sheet
      // below is not minimised, so it neither closes nor takes the prompt with it.
      stackBehavior="push"
      backdropComponent={backdrop}
      onChange={settled}
      onDismiss={dismissed}
      containerStyle={styles.above}
      style={styles.above}
      {...sheetAccessibility(kit)}
    >
      <BottomSheetView style={styles.fill}>
        <DialogFrame
          label={loginModalTexts.title}
          onClose={() => sheet.current?.dismiss()}
          style={styles.content}
        >
          <LoginPrompt onGo={go} />
        </DialogFrame>
      </BottomSheetView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  above: { zIndex: 2000 },
  fill: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 40, paddingVertical: 20 },
});
