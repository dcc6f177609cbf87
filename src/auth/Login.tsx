/*
 * Draws the sign-in form and turns a good answer into a signed-in user. A submit passes through
 * the form hook's validation, gains the device proof kept for that e-mail, goes to the login
 * mutation, and its answer becomes a record in the store before home opens. A failed request and
 * an answer without a usable record both end as one message under the e-mail, with the typed
 * values left in place.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { failureText, useLoginMutation } from '@/api';
import { onSetUserToken, useAppDispatch } from '@/store';
import { BoldText, Button, NormalText, TouchableComponent } from '@/ui';

import { messageOf, signInRecord } from './answers';
import { AuthContainer } from './AuthContainer';
import { keepDeviceProof, withDeviceProof } from './deviceProof';
import { CURRENT_PASSWORD_INPUT, EMAIL_INPUT } from './form/fields';
import { bindInputs, renderInputs, type FieldDescriptor } from './form/renderInputs';
import { loginSchema } from './form/schemas';
import { useFormData } from './form/useFormData';
import { SocialAuth } from './social/SocialAuth';
import { authTexts } from './texts';

const texts = authTexts.login;

/**
 * The names must match the keys of the form's values, since values and errors are bound to inputs
 * by name.
 */
const fields = (): FieldDescriptor[] => [
  { name: 'email', placeholder: texts.email, ...EMAIL_INPUT },
  { name: 'password', placeholder: texts.password, ...CURRENT_PASSWORD_INPUT },
];

/** Sign-in with e-mail and password, or through Google or Apple. */
export function Login() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const form = useFormData({ email: '', password: '' }, loginSchema);
  const [login, { isLoading }] = useLoginMutation();

  // Shared by the button and the password field's done key. `disabled` holds back only the button,
  // so repeated key presses have to be stopped inside `onSubmitForm`.
  const submit = () =>
    form.onSubmitForm(async (values) => {
      const result = await login(await withDeviceProof(values));
      // The mutation resolves with either `error` or `data`, so a failure is a branch here and not
      // an exception.
      if (result.error) {
        form.setErrors({
          email: failureText(result.error, texts.failed),
        });
        return;
      }
      const record = signInRecord(result.data);
      // A successful response can still sign nobody in: a user without a token shows the server's
      // own message, such as "Compte non activé", and a token without a user or message shows
      // `texts.failed`.
      if (!record) {
        form.setErrors({ email: messageOf(result.data) ?? texts.failed });
        return;
      }
      // The record goes in before the navigation, so home opens with the user already in the
      // store.
      dispatch(onSetUserToken(record));
      // Not awaited: opening home does not depend on this write, which only serves the next
      // sign-in.
      void keepDeviceProof(values.email, result.data);
      // This screen may stay in the history under the tabs: it keeps nothing that was typed.
      form.onChange({ email: '', password: '' });
      router.push('/(tabs)/home');
    });

  return (
    <AuthContainer title={texts.title} leftIcon>
      {renderInputs(bindInputs(form, fields()), submit)}
      <TouchableComponent
        onPress={() => router.push('/(auth)/forget-password')}
        style={styles.forgotten}
      >
        <NormalText color="grey0" ta="right">
          {texts.forgotten}
        </NormalText>
      </TouchableComponent>
      <View style={styles.submit}>
        <Button title={texts.submit} onPress={submit} loading={isLoading} disabled={isLoading} />
      </View>
      <SocialAuth />
      <TouchableComponent onPress={() => router.push('/(auth)/register')}>
        <NormalText color="grey0" ta="center">
          {texts.noAccount}
          {'  '}
          <BoldText style={styles.link}>{texts.register}</BoldText>
        </NormalText>
      </TouchableComponent>
    </AuthContainer>
  );
}

const styles = StyleSheet.create({
  forgotten: { marginVertical: 20 },
  submit: { marginBottom: 25 },
  link: { color: '#000', textDecorationLine: 'underline' },
});
