/*
 * Runs the form schemas on sample values and compares the resulting error record with the French
 * texts shown under the fields. Each table row holds a case name, a schema builder, the values and
 * the expected record. errorsOf builds the schema with the library from loadYup, hands it to
 * validateValues and turns the outcome, resolved or rejected, into one record for the single
 * assertion at the end.
 */
import {
  changePasswordSchema,
  contactSchema,
  forgetPasswordPhoneSchema,
  loginSchema,
  registerSchema,
  resetPasswordSchema,
} from './schemas';
import { validateValues, type FormErrors, type SchemaBuilder } from './validation';
import { loadYup } from './yupLibrary';

/**
 * Success and failure both come back as a record, so a valid row can expect {} through the same
 * assertion as a failing one.
 */
async function errorsOf(builder: SchemaBuilder, values: Record<string, string>) {
  try {
    // The library is awaited before the builder runs, because a schema keeps the messages that
    // were set when it was built.
    await validateValues(builder(await loadYup()), values);
    return {};
  } catch (errors) {
    return errors as FormErrors;
  }
}

const mismatch = 'Les mots de passe ne correspondent pas';
/**
 * A complete registration; a row spreads it and overrides one field, so that only this field can
 * be the cause of an error.
 */
const register = {
  first_name: 'Awa',
  last_name: 'Diop',
  email: 'awa@example.com',
  password: 'secret1',
  password_confirmation: 'secret1',
};

describe('form schemas', () => {
  // An empty confirmation equals an empty password, so "empty registration" expects no mismatch
  // entry, while "secret2" against "secret1" gives one.
  it.each<[string, SchemaBuilder, Record<string, string>, FormErrors]>([
    [
      'empty login',
      loginSchema,
      { email: '', password: '' },
      {
        email: 'Adresse mail est un champ requis',
        password: 'Mot de passe est un champ requis',
      },
    ],
    [
      'three-letter e-mail',
      loginSchema,
      { email: 'abc', password: 'x' },
      { email: 'Adresse mail doit être un e-mail valide' },
    ],
    ['valid login', loginSchema, { email: 'a.b@example.sn', password: 'x' }, {}],
    [
      'confirmation one character off',
      registerSchema,
      { ...register, password_confirmation: 'secret2' },
      { password_confirmation: mismatch },
    ],
    [
      'empty registration',
      registerSchema,
      { first_name: '', last_name: '', email: '', password: '', password_confirmation: '' },
      {
        first_name: 'Prénom est un champ requis',
        last_name: 'Nom est un champ requis',
        email: 'Adresse mail est un champ requis',
        password: 'Mot de passe est un champ requis',
      },
    ],
    [
      'three-character new password',
      changePasswordSchema,
      { current_password: 'old', password: 'abc', password_confirmation: 'abc' },
      { password: 'Nouveau mot de passe doit être au moins 6 caractères' },
    ],
    [
      'empty new password shows the last failing rule',
      changePasswordSchema,
      { current_password: '', password: '', password_confirmation: '' },
      {
        current_password: 'Mot de passe est un champ requis',
        password: 'Nouveau mot de passe doit être au moins 6 caractères',
      },
    ],
    [
      'reset with a differing confirmation',
      resetPasswordSchema,
      { reset_password_code: '', password: 'abcdef', password_confirmation: 'abcdeg' },
      { reset_password_code: 'Code est un champ requis', password_confirmation: mismatch },
    ],
    [
      'phone recovery without label',
      forgetPasswordPhoneSchema,
      { telephone: '' },
      { telephone: 'telephone est un champ requis' },
    ],
    [
      'phone recovery with an impossible number',
      forgetPasswordPhoneSchema,
      { telephone: '+33' },
      { telephone: 'Numéro téléphone invalide' },
    ],
    ['valid Senegalese mobile', forgetPasswordPhoneSchema, { telephone: '+221771234567' }, {}],
    [
      'short contact message',
      contactSchema,
      { message: 'Bonjour !' },
      { message: 'Message doit être au moins 10 caractères' },
    ],
  ])('%s', async (_name, builder, values, expected) => {
    // The whole record is compared, so an unexpected message on another field fails the row too.
    expect(await errorsOf(builder, values)).toEqual(expected);
  });
});
