/*
 * Draws the change-password form and turns the outcome of the request into one of four results: a
 * toast when the answer was lost, field errors on a refusal, the success state, or the answer's
 * message when no data came back. Values pass `changePasswordSchema` inside `form.onSubmitForm`
 * before the request leaves. Field names tie the parts together: form values, schema, request body
 * and back-end errors use the same three keys.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { answerLost, failureText, useChangePasswordMutation } from '@/api';
import { isSignedIn, useUser } from '@/store';
import { useToast } from '@/ui';
import { FormScreen } from '@/ui/navigation';

import { backEndFieldErrors, errorBody, listedErrors, messageOf } from './answers';
import { CONFIRMATION_INPUT, CURRENT_PASSWORD_INPUT, NEW_PASSWORD_INPUT } from './form/fields';
import { bindInputs, renderInputs, type FieldDescriptor } from './form/renderInputs';
import { changePasswordSchema } from './form/schemas';
import { useFormData } from './form/useFormData';
import { authTexts } from './texts';

const texts = authTexts.changePassword;

const FIELD_LOOK = {
  inputContainerStyle: { backgroundColor: 'rgba(224, 231, 235, 0.5)' },
} as const;
const eyes = authTexts.passwordEyes;

const fields = (): FieldDescriptor[] => [
  {
    name: 'current_password',
    placeholder: texts.current,
    ...CURRENT_PASSWORD_INPUT,
    passwordEyeLabels: eyes.current,
    ...FIELD_LOOK,
  },
  {
    name: 'password',
    placeholder: texts.password,
    ...NEW_PASSWORD_INPUT,
    passwordEyeLabels: eyes.newPassword,
    ...FIELD_LOOK,
  },
  {
    name: 'password_confirmation',
    placeholder: texts.confirmation,
    ...CONFIRMATION_INPUT,
    ...FIELD_LOOK,
  },
];

/**
 * Tells whether an answer's data holds something. Empty text, `[]` and `{}` do not count, while 0
 * does, as it reaches the last line. `{ user_id: 42 }` has one key and counts.
 */
function hasContent(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/**
 * Read once at load, for the names alone. Messages for a field outside this list land in `others`,
 * not in `errors`.
 */
const FIELD_NAMES = fields().map((field) => field.name);

/** Replaces the signed-in user's password; the user stays signed in. */
export function UpdatePassword() {
  const router = useRouter();
  const toast = useToast();
  const user = useUser();
  const form = useFormData(
    { current_password: '', password: '', password_confirmation: '' },
    changePasswordSchema,
  );
  const [changePassword, { isLoading }] = useChangePasswordMutation();
  const [success, setSuccess] = useState(false);
  const signedIn = isSignedIn(user);

  // Opened from the settings tab; reached by a link without a user, it has no account to change.
  useEffect(() => {
    if (!signedIn) router.navigate('/(tabs)/home');
  }, [signedIn, router]);

  const submit = () =>
    form.onSubmitForm(async (values) => {
      const result = await changePassword({ id: user?.user_id ?? '', data: values });
      // The lost answer must be tested first: it is also an error, and the next branch would blame
      // the current password for it.
      if (answerLost(result.error)) {
        // Whether the password changed is not known: no field is said to be wrong.
        form.setErrors({});
        toast(texts.maybeChanged, true);
      } else if (result.error) {
        // A rule of the new password goes under its own field; the rest under the current one.
        const listed = backEndFieldErrors(listedErrors(errorBody(result.error)), FIELD_NAMES);
        // With `{ password: [rule] }` this is true and each listed field gets its own message.
        // With `current_password` alone, or no record at all, the single text of `failureText`
        // goes under the current password.
        const aboutNew = listed && Object.keys(listed.errors).some((f) => f !== 'current_password');
        form.setErrors(
          aboutNew
            ? listed.errors
            : { current_password: failureText(result.error, texts.wrongPassword) },
        );
      } else if (hasContent(result.data?.data)) {
        setSuccess(true);
      } else {
        // No error and no data: the answer's message, if there is one, goes under the current
        // password; otherwise older errors are cleared.
        const message = messageOf(result.data);
        form.setErrors(message ? { current_password: message } : {});
      }
    });

  return (
    <FormScreen
      title={texts.title}
      submitTitle={texts.submit}
      onSubmit={submit}
      submitting={isLoading}
      success={success}
      successTitle={texts.success}
      onSuccessHide={() => {
        setSuccess(false);
        router.back();
      }}
    >
      {renderInputs(bindInputs(form, fields()), submit)}
    </FormScreen>
  );
}
