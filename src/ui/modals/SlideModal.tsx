import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { dialogName } from './dialogName';

export interface SlideModalProps {
  visible: boolean;
  /** Called by the system's back action. */
  onHide: () => void;
  /** The dialog's name, read when it opens. */
  label: string | undefined;
  animationType?: ModalProps['animationType'];
  children?: ReactNode;
}

/** The kit's see-through modal over the screen, sliding in by default, named after `label`. */
export function SlideModal({
  visible,
  onHide,
  label,
  animationType = 'slide',
  children,
}: SlideModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onHide}
      {...dialogName(label)}
    >
      {children}
    </Modal>
  );
}
