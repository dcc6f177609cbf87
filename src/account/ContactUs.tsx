import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSendContactMessageMutation } from '@/api';
import { bindInputs, contactSchema, renderInputs, useFormData, type FieldDescriptor } from '@/auth';
import { Button, SuccessModal, useToast } from '@/ui';
import { StackScreen } from '@/ui/navigation';

import { contactTexts, settingsTexts } from './texts';
import { useAccountUser } from './useAccountUser';

const FIELDS: FieldDescriptor[] = [
  {
    name: 'message',
    multiline: true,
    placeholder: contactTexts.placeholder,
    inputContainerStyle: { backgroundColor: 'rgba(224, 231, 235, 0.5)' },
  },
];

/** A message from the signed-in user to the organisers. */
export function ContactUs() {
  const router = useRouter();
  const toast = useToast();
  useAccountUser();
  const form = useFormData({ message: '' }, contactSchema);
  const [send, { isLoading }] = useSendContactMessageMutation();
  const [success, setSuccess] = useState(false);

  const submit = () =>
    form.onSubmitForm(async (values) => {
      const result = await send({ message: values.message });
      // The typed message stays in the field, so a failed send can be tried again.
      if (result.data?.success === true) setSuccess(true);
      else toast(contactTexts.failure, true);
    });

  return (
    <View style={styles.screen}>
      <StackScreen title={settingsTexts.contact} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {renderInputs(bindInputs(form, FIELDS))}
        <View style={styles.submit}>
          <Button
            title={contactTexts.submit}
            onPress={submit}
            loading={isLoading}
            disabled={isLoading}
          />
        </View>
      </ScrollView>
      <SuccessModal
        visible={success}
        title={contactTexts.success}
        onHide={() => {
          setSuccess(false);
          router.back();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { padding: 15 },
  submit: { marginVertical: 15 },
});
