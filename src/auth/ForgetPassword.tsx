/*
 * Two forms that ask the back end for a reset code, one by e-mail address and one by phone number.
 * Both send through the same mutation, open a success modal once the request is accepted, and go
 * on to the reset-password route when that modal hides, passing along the address or number that
 * was typed. They differ in how they report failure: the e-mail form uses a toast, the phone form
 * writes under its field.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { classify, failureText, useForgetPasswordMutation } from '@/api';
import {
  Button,
  InputForm,
  NormalText,
  OutlineButton,
  SuccessModal,
  TouchableComponent,
  useToast,
} from '@/ui';
import { PhoneInput } from '@/ui/phone';

import { messageOf } from './answers';
import { AuthContainer } from './AuthContainer';
import { EMAIL_INPUT } from './form/fields';
import { forgetPasswordPhoneSchema, forgetPasswordSchema } from './form/schemas';
import { useFormData } from './form/useFormData';
import { authTexts } from './texts';

const texts = authTexts.forget;

/** Asks for a reset code sent to an e-mail address. */
export function ForgetPassword() {
  const router = useRouter();
  const toast = useToast();
  const { data, errors, onChange, onSubmitForm } = useFormData({ email: '' }, forgetPasswordSchema);
  const [forgetPassword, { isLoading }] = useForgetPasswordMutation();
  // Drives the success modal and is kept apart from the mutation's own state, so that hiding the
  // modal can clear it.
  const [sent, setSent] = useState(false);

  const submit = () =>
    onSubmitForm(async ({ email }) => {
      // The trigger resolves with either `data` or `error` instead of rejecting, so the branches
      // below handle failure without a try/catch.
      const result = await forgetPassword({ email });
      // Three outcomes: a failed request shows its failure text; an answer with `exist` strictly
      // true opens the modal; any other answer, one without `exist` included, shows its own
      // message or, failing that, the generic error.
      if (result.error) {
        toast(failureText(result.error, texts.emailFailed), true);
      } else if (result.data?.exist === true) setSent(true);
      else toast(messageOf(result.data) ?? authTexts.genericError, true);
    });

  return (
    <AuthContainer title={texts.title} leftIcon>
      <InputForm
        input
        label={texts.email}
        placeholder={texts.email}
        {...EMAIL_INPUT}
        value={data.email}
        onChange={(value) => onChange('email', value)}
        onSubmitEditing={submit}
        error={errors.email}
      />
      <View style={styles.actions}>
        <Button title={texts.submit} onPress={submit} loading={isLoading} disabled={isLoading} />
        <View style={styles.gap} />
        <OutlineButton title={texts.cancel} onPress={() => router.back()} />
      </View>
      <SuccessModal
        visible={sent}
        title={texts.emailSent}
        onHide={() => {
          // Hide the modal before leaving: `push` keeps this screen mounted beneath the next one,
          // so a modal left visible would still be open on return.
          setSent(false);
          router.push({ pathname: '/(auth)/reset-password', params: { email: data.email } });
        }}
      />
    </AuthContainer>
  );
}

/** Asks for a reset code for a phone number, sent under the `email` key of the request. */
export function ForgetPasswordPhone() {
  const router = useRouter();
  const { data, errors, onChange, setErrors, onSubmitForm } = useFormData(
    { telephone: '' },
    forgetPasswordPhoneSchema,
  );
  const [forgetPassword, { isLoading }] = useForgetPasswordMutation();
  const [sent, setSent] = useState(false);

  const submit = () =>
    onSubmitForm(async ({ telephone }) => {
      const result = await forgetPassword({ email: telephone });
      if (result.error) {
        // A refusal reads as the number not found, whatever the back end's words; a failure to
        // reach it says so instead.
        const refused = ['refused', 'notFound'].includes(classify(result.error)?.kind ?? '');
        // When `classify` gives nothing, the kind falls back to an empty text, which is not in the
        // list, so the error goes through `failureText`. A kind of `notFound`, by contrast, always
        // reads as `phoneNotFound`.
        setErrors({
          telephone: refused ? texts.phoneNotFound : failureText(result.error, texts.phoneNotFound),
        });
      } else setSent(true);
    });

  // No back arrow here, as `leftIcon` defaults to false. The link to the e-mail form uses
  // `replace`, so that going back from there does not return to this screen.
  return (
    <AuthContainer title={texts.title}>
      <PhoneInput
        label={texts.phone}
        placeholder={texts.phone}
        phone={data.telephone}
        onChange={(value: string) => onChange('telephone', value)}
        onSubmitEditing={submit}
        error={errors.telephone}
      />
      <View style={styles.actions}>
        <Button title={texts.submit} onPress={submit} loading={isLoading} disabled={isLoading} />
      </View>
      <TouchableComponent
        onPress={() => router.replace('/(auth)/forget-password')}
        style={styles.other}
      >
        <NormalText ta="center">{texts.otherMethod}</NormalText>
      </TouchableComponent>
      <SuccessModal
        visible={sent}
        title={texts.phoneSent}
        onHide={() => {
          setSent(false);
          // The key is `telephone` here and `email` in the other form, so the reset route can tell
          // which of the two the code was requested for.
          router.push({
            pathname: '/(auth)/reset-password',
            params: { telephone: data.telephone },
          });
        }}
      />
    </AuthContainer>
  );
}

const styles = StyleSheet.create({
  actions: { marginVertical: 30 },
  gap: { height: 10 },
  other: { marginTop: 20, marginBottom: 15 },
});
