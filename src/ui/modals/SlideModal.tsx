import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { useReducedMotion } from '../base/useReducedMotion';
import { dialogName } from './dialogName';
import { ModalBody } from './inertOutside';

export interface SlideModalProps {
  visible: boolean;
  /** Called by the system's back action. */
  onHide: () => void;
  /** The dialog's name, read when it opens. */
  label: string | undefined;
  animationType?: ModalProps['animationType'];
  children?: ReactNode;
}

/**
 * The kit's see-through modal over the screen, sliding in by default (shown at once when reduced
 * motion is asked for), named after `label`.
 */
export function SlideModal({
  visible,
  onHide,
  label,
  animationType = 'slide',
  children,
}: SlideModalProps) {
  const reduced = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : animationType}
      onRequestClose={onHide}
      {...dialogName(label)}
    >
      <ModalBody>{children}</ModalBody>
    </Modal>
  );
}
