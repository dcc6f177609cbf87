/*
 * Wraps the place search panel in a modal and turns the panel's single result into one of two
 * callbacks: an address goes to `onChange`, no address to `onHide`. The panel is mounted only
 * while `visible` is true, so closing discards its state and the next opening reads `value` again.
 */
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Address } from '@/api';
import { ModalBody, useReducedMotion } from '@/ui';

import { PlaceSearchPanel } from './PlaceSearchPanel';

export type GooglePlaceModalProps = {
  visible: boolean;
  value?: string;
  /**
   * Choosing an address does not call `onHide`: the owner must also set `visible` to false here.
   */
  onChange: (address: Address) => void;
  /**
   * Also called when the system asks to close, as with the Android back button.
   */
  onHide: () => void;
  /** The field invites a city search. */
  city?: boolean;
};

/** Full-screen place search; every opening starts afresh from `value`. */
export function GooglePlaceModal({
  visible,
  value,
  onChange,
  onHide,
  city,
}: GooglePlaceModalProps) {
  const reduced = useReducedMotion();
  return (
    <Modal visible={visible} animationType={reduced ? 'none' : 'slide'} onRequestClose={onHide}>
      <ModalBody>
        <SafeAreaView style={styles.fill}>
          {visible ? (
            <PlaceSearchPanel
              value={value}
              city={city}
              onDone={(address) => (address ? onChange(address) : onHide())}
            />
          ) : null}
        </SafeAreaView>
      </ModalBody>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#EAECF0' } });
