import { useRouter } from 'expo-router';
import { useState } from 'react';

import { answerLost, useSendContactMessageMutation } from '@/api';
import { bindInputs, contactSchema, renderInputs, useFormData, type FieldDescriptor } from '@/auth';
import { useToast } from '@/ui';
import { FormScreen } from '@/ui/navigation';

import { contactTexts, settingsTexts } from './texts';
import { useAccountUser } from './useAccountUser';

const fields = (): FieldDescriptor[] => [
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
      // The typed message stays in the field, so a failed send can be tried again. Every failure
      // says the same; only a lost answer says that the message may have gone.
      if (result.data?.success === true) setSuccess(true);
      else if (answerLost(result.error)) toast(contactTexts.maybeSent, true);
      else toast(contactTexts.failure, true);
    });

  return (
    <FormScreen
      title={settingsTexts.contact}
      submitTitle={contactTexts.submit}
      onSubmit={submit}
      submitting={isLoading}
      success={success}
      successTitle={contactTexts.success}
      onSuccessHide={() => {
        setSuccess(false);
        router.back();
      }}
      keyboardShouldPersistTaps="handled"
    >
      {renderInputs(bindInputs(form, fields()))}
    </FormScreen>
  );
}
