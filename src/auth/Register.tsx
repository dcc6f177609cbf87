/*
 * Draws the registration form and handles the three ends of a submit: created, refused, or sent
 * with the answer lost. Success empties the form and shows a modal whose closing opens login. A
 * refusal is split into toasts and messages under the inputs, and a lost answer shows a notice
 * with its own way to login. The field names tie it together, as they key the form's values, the
 * request and the errors that can be placed.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { answerLost, useRegisterMutation } from '@/api';
import {
  BoldText,
  Button,
  NormalText,
  OutlineButton,
  SuccessModal,
  TouchableComponent,
  useToast,
} from '@/ui';

import { refusalOf } from './answers';
import { AuthContainer } from './AuthContainer';
import {
  CONFIRMATION_INPUT,
  EMAIL_INPUT,
  FAMILY_NAME_INPUT,
  GIVEN_NAME_INPUT,
  NEW_PASSWORD_INPUT,
} from './form/fields';
import { bindInputs, renderInputs, type FieldDescriptor } from './form/renderInputs';
import { registerSchema } from './form/schemas';
import { useFormData } from './form/useFormData';
import { SocialAuth } from './social/SocialAuth';
import { authTexts } from './texts';

const texts = authTexts.register;

/**
 * The order here is the order on the screen, and the done key of the last field submits the form.
 */
const fields = (): FieldDescriptor[] => [
  { name: 'first_name', placeholder: texts.firstName, ...GIVEN_NAME_INPUT },
  { name: 'last_name', placeholder: texts.lastName, ...FAMILY_NAME_INPUT },
  { name: 'email', placeholder: texts.email, ...EMAIL_INPUT },
  { name: 'password', placeholder: texts.password, ...NEW_PASSWORD_INPUT },
  { name: 'password_confirmation', placeholder: texts.confirmation, ...CONFIRMATION_INPUT },
];

/**
 * Tells `refusalOf` which errors have an input to stand under. An error for another name, such as
 * `phone`, is shown as a toast instead of being lost.
 */
const FIELD_NAMES = fields().map((field) => field.name);

/**
 * Serves as both the starting values and the reset after success, so it needs a key for each field
 * above.
 */
const EMPTY = { first_name: '', last_name: '', email: '', password: '', password_confirmation: '' };

/** Creates an account; the visitor then signs in on the login screen. */
export function Register() {
  const router = useRouter();
  const toast = useToast();
  const form = useFormData(EMPTY, registerSchema);
  const [register, { isLoading }] = useRegisterMutation();
  // Success does not navigate at once: the modal is shown first, and hiding it opens login.
  const [success, setSuccess] = useState(false);
  // The last try was sent and its answer lost: the account may have been created all the same.
  const [maybeCreated, setMaybeCreated] = useState(false);

  const submit = () =>
    form.onSubmitForm(async (values) => {
      const result = await register(values);
      // Set after each try, before the outcome is looked at, so a notice from an earlier lost
      // answer disappears on success and on refusal alike.
      setMaybeCreated(answerLost(result.error));
      if (!result.error) {
        // The login screen is pushed over this one: nothing typed stays behind it.
        form.onChange(EMPTY);
        setSuccess(true);
        return;
      }
      // `{ first_name: ['Prénom refusé'] }` gives an error under that input, while an answer that
      // also has a `message` gives only the toast.
      const refusal = refusalOf(result.error, FIELD_NAMES);
      refusal.toasts.forEach((text) => toast(text, true));
      // The new errors take the place of the earlier ones, so a field that is no longer refused
      // loses its message.
      if (refusal.errors) form.setErrors(refusal.errors);
    });

  return (
    <AuthContainer title={texts.title} leftIcon>
      {renderInputs(bindInputs(form, fields()), submit)}
      <View style={styles.submit}>
        <Button title={texts.submit} onPress={submit} loading={isLoading} disabled={isLoading} />
      </View>
      {maybeCreated ? (
        <View style={styles.maybe} accessibilityLiveRegion="polite">
          <NormalText color="grey0" ta="center">
            {texts.maybeCreated}
          </NormalText>
          <OutlineButton
            title={texts.login}
            onPress={() => router.push('/(auth)/login')}
            containerStyle={styles.maybeLogin}
          />
        </View>
      ) : null}
      <SocialAuth my={20} />
      <TouchableComponent onPress={() => router.push('/(auth)/login')} style={styles.login}>
        <NormalText color="grey0" ta="center">
          {texts.already}
          <BoldText style={styles.link}>{texts.login}</BoldText>
        </NormalText>
      </TouchableComponent>
      <SuccessModal
        visible={success}
        title={texts.success}
        onHide={() => {
          // The pushed login screen leaves this one mounted, so the modal must be closed first or
          // it would still be open on return.
          setSuccess(false);
          router.push('/(auth)/login');
        }}
      />
    </AuthContainer>
  );
}

const styles = StyleSheet.create({
  submit: { marginVertical: 15 },
  maybe: { marginBottom: 10 },
  maybeLogin: { marginTop: 10 },
  login: { marginTop: 10 },
  link: { color: '#000' },
});
