import { Button } from '../base/buttons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { SuccessModal } from '../modals/resultModals';
import { StackScreen } from './StackScreen';

export interface FormScreenProps {
  /** The stack header's title. */
  title: string;
  /** The fields, drawn in the scrolling area above the submit button. */
  children: ReactNode;
  submitTitle: string;
  onSubmit: () => void;
  /** While true the submit button spins and cannot be pressed again. */
  submitting: boolean;
  /** Whether the success sheet is shown, and its title. */
  success: boolean;
  successTitle: string;
  /** Called by the success sheet's "OK" and back action. */
  onSuccessHide: () => void;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
}

/** A stack screen made of a scrolling form, its submit button and the sheet shown once it is saved. */
export function FormScreen({
  title,
  children,
  submitTitle,
  onSubmit,
  submitting,
  success,
  successTitle,
  onSuccessHide,
  keyboardShouldPersistTaps,
}: FormScreenProps) {
  return (
    <View style={styles.screen}>
      <StackScreen title={title} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        {children}
        <View style={styles.submit}>
          <Button
            title={submitTitle}
            onPress={onSubmit}
            loading={submitting}
            disabled={submitting}
          />
        </View>
      </ScrollView>
      <SuccessModal visible={success} title={successTitle} onHide={onSuccessHide} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { padding: 15 },
  submit: { marginVertical: 15 },
});
