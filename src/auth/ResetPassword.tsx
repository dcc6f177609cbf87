/*
 * Sends a new password together with the received code and the account taken from the route. The
 * parameters are read into the form's first values, the visitor types the other three, and a
 * submit ends either on the success screen or in a toast. Errors from the server are not placed
 * under the inputs here.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { failureText, useResetPasswordMutation } from '@/api';
import { Button, OutlineButton, useToast } from '@/ui';

import { messageOf } from './answers';
import { AuthContainer } from './AuthContainer';
import { CONFIRMATION_INPUT, NEW_PASSWORD_INPUT } from './form/fields';
import { bindInputs, renderInputs, type FieldDescriptor } from './form/renderInputs';
import { resetPasswordSchema } from './form/schemas';
import { useFormData } from './form/useFormData';
import { authTexts } from './texts';

const texts = authTexts.reset;

/**
 * The account has no input because it comes from the route. In the password entry,
 * `passwordEyeLabels` follows the spread so that it wins over a label of the same name there.
 */
const fields = (): FieldDescriptor[] => [
  { name: 'reset_password_code', placeholder: texts.code },
  {
    name: 'password',
    placeholder: texts.password,
    ...NEW_PASSWORD_INPUT,
    passwordEyeLabels: authTexts.passwordEyes.newPassword,
  },
  { name: 'password_confirmation', placeholder: texts.confirmation, ...CONFIRMATION_INPUT },
];

/**
 * A parameter repeated in the URL arrives as an array: `['a', 'b']` gives `'a'`, and a missing
 * value or an empty array gives `''`.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Sets a new password with the code received; the account's e-mail (or phone) comes from the route. */
export function ResetPassword() {
  const router = useRouter();
  const toast = useToast();
  const params = useLocalSearchParams<{
    email?: string | string[];
    telephone?: string | string[];
  }>();
  // `||` matters for the account: a missing e-mail is already `''` here, which `??` would keep,
  // and the telephone would never be used.
  const form = useFormData(
    {
      // After a recovery by phone the number identifies the account, under the same key as the
      // code request.
      email: firstParam(params.email) || firstParam(params.telephone),
      reset_password_code: '',
      password: '',
      password_confirmation: '',
    },
    resetPasswordSchema,
  );
  const [resetPassword, { isLoading }] = useResetPasswordMutation();

  const submit = () =>
    form.onSubmitForm(async (values) => {
      const result = await resetPassword(values);
      // Only `success === true` counts as done. A response that arrives without it is treated as a
      // failure and shows its own message or the generic text. Both failure branches leave the
      // typed values, so the visitor can try again.
      if (result.error) {
        toast(failureText(result.error, texts.failed), true);
      } else if (result.data?.success === true) {
        // The new password does not stay typed in a screen left in the history.
        form.onChange({ reset_password_code: '', password: '', password_confirmation: '' });
        router.push('/(auth)/success-reset-password');
      } else toast(messageOf(result.data) ?? authTexts.genericError, true);
    });

  return (
    <AuthContainer title={texts.title} leftIcon>
      {renderInputs(bindInputs(form, fields()), submit)}
      <View style={styles.actions}>
        <Button title={texts.submit} onPress={submit} loading={isLoading} disabled={isLoading} />
        <View style={styles.gap} />
        <OutlineButton title={texts.cancel} onPress={() => router.back()} />
      </View>
    </AuthContainer>
  );
}

const styles = StyleSheet.create({
  actions: { marginVertical: 30 },
  gap: { height: 10 },
});
