/*
 * Draws a question as a sheet at the bottom of a see-through modal and reports the answer through
 * onSubmit. Cancel answers false at once, while confirm answers true after a delay, with its
 * running timer kept in a ref. The cross and the system's back action call onHide instead and give
 * no answer. Visibility belongs to the caller: nothing here closes the sheet by itself.
 */
import { Button } from '../toolkit';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FdbView } from '../base/FdbView';
import { BoldText, NormalText } from '../base/texts';
import { MyIcon, type MyIconProps } from '../icons/MyIcon';
import { uiTexts } from '../texts';
import { useThemeColors } from '../theme/hooks';
import { ModalCloseIcon } from './ModalCloseIcon';
import { SlideModal } from './SlideModal';

/** Delay between the confirm press and the answer, so the press shows before the caller reacts. */
export const CONFIRM_DELAY = 500;

export interface ConfirmationModalProps {
  visible: boolean;
  onHide: () => void;
  /**
   * Serves twice: as the heading beside the icon and as the dialog's name for screen readers.
   * Without it the dialog is given no name.
   */
  title?: string;
  /**
   * Left out or empty, it draws no text and takes no space.
   */
  description?: string;
  /** true for confirm, false for cancel; hiding the sheet is up to the caller. */
  onSubmit: (confirmed: boolean) => void;
  /**
   * An empty string counts as missing, here and for cancelText, and gives the default wording.
   */
  confirmText?: string;
  /**
   * When false, the spacer goes with the button and confirm stands centred at its own width.
   */
  showCancel?: boolean;
  cancelText?: string;
  /** Stack the buttons instead of placing them side by side. */
  twoLine?: boolean;
  /** Overrides of the warning icon. */
  icon?: Partial<MyIconProps>;
}

export function ConfirmationModal({
  visible,
  onHide,
  title,
  description,
  onSubmit,
  confirmText,
  showCancel = true,
  cancelText,
  twoLine = false,
  icon,
}: ConfirmationModalProps) {
  const colors = useThemeColors();
  // The confirm timer on its way, undefined when there is none. A ref keeps it from one draw to
  // the next, and changing it causes no new draw.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Clears the timer on unmount, so a screen that goes away within the delay gets no late answer.
  // The ref is read at that moment, not when the effect is set up; with no timer pending, clearing
  // does nothing.
  useEffect(() => () => clearTimeout(pending.current), []);

  // One confirmation per press series: a second press while the first is on its way does nothing.
  const confirm = () => {
    if (pending.current !== undefined) return;
    // Presses at 0 and 200 ms give one answer, at 500; a press at 600 starts another, answered at
    // 1100. The callback used is the onSubmit of the draw in which the press was made.
    pending.current = setTimeout(() => {
      // Reset before answering, so that the sheet can confirm again if it stays mounted and is
      // shown another time, even when onSubmit throws.
      pending.current = undefined;
      onSubmit(true);
    }, CONFIRM_DELAY);
  };

  // Stacked buttons take the full width; side by side, they split the row equally. The spacer
  // between them follows the same choice, as height or as width.
  const share = twoLine ? styles.stacked : styles.side;
  return (
    <SlideModal visible={visible} onHide={onHide} label={title}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <FdbView row jc="flex-end">
            <ModalCloseIcon size={24} onPress={onHide} />
          </FdbView>
          <FdbView my={10}>
            <FdbView row ai="center">
              <MyIcon
                type="feather"
                name="alert-triangle"
                size={28}
                color={colors.error}
                {...icon}
              />
              <BoldText ml={10} fz={16} style={{ flex: 1 }}>
                {title}
              </BoldText>
            </FdbView>
            {description ? <NormalText mt={10}>{description}</NormalText> : null}
          </FdbView>
          <FdbView row={!twoLine} mt={15} jc="center">
            {showCancel ? (
              <>
                <View style={share}>
                  <Button
                    title={cancelText || uiTexts.cancel}
                    onPress={() => onSubmit(false)}
                    buttonStyle={{ backgroundColor: '#E7EAEE' }}
                    titleStyle={{ color: '#000' }}
                  />
                </View>
                <View style={twoLine ? { height: 15 } : { width: 15 }} />
              </>
            ) : null}
            <View style={showCancel ? share : styles.alone}>
              <Button title={confirmText || uiTexts.confirm} onPress={confirm} />
            </View>
          </FdbView>
        </View>
      </View>
    </SlideModal>
  );
}

/**
 * The backdrop fills the screen and pushes its content to the end, which puts the sheet at the
 * bottom; only the sheet's upper corners are rounded, as its lower edge meets the screen's.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,.3)' },
  sheet: {
    width: '100%',
    backgroundColor: '#FFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 10,
  },
  side: { flex: 1, marginBottom: 5 },
  stacked: { width: '100%', marginBottom: 5 },
  alone: { alignSelf: 'center', marginBottom: 5 },
});
