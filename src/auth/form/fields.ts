import { authTexts } from '../texts';
import type { FieldDescriptor } from './renderInputs';

/** Settings of every password input: masked, with the show-password toggle, never capitalised. */
const PASSWORD_INPUT = {
  secureTextEntry: true,
  enableShowPassword: true,
  autoCapitalize: 'none',
} as const satisfies Partial<FieldDescriptor>;

const eyes = authTexts.passwordEyes;

/** The password the visitor already has (sign-in): the browser or the phone offers the saved one. */
export const CURRENT_PASSWORD_INPUT = {
  ...PASSWORD_INPUT,
  autoCompleteType: 'current-password',
} as const satisfies Partial<FieldDescriptor>;

/** A password being chosen: the browser or the phone may suggest one and saves it. */
export const NEW_PASSWORD_INPUT = {
  ...PASSWORD_INPUT,
  autoCompleteType: 'new-password',
} as const satisfies Partial<FieldDescriptor>;

/** The repeated new password, its eye named apart from the first one's. */
export const CONFIRMATION_INPUT = {
  ...NEW_PASSWORD_INPUT,
  passwordEyeLabels: eyes.confirmation,
} as const satisfies Partial<FieldDescriptor>;

/** Settings of every e-mail input: the e-mail keyboard and autofill, never capitalised. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCompleteType: 'email',
  autoCapitalize: 'none',
} as const satisfies Partial<FieldDescriptor>;

/** The first and last name fields, filled in from the visitor's own card. */
export const GIVEN_NAME_INPUT = {
  autoCompleteType: 'given-name',
} as const satisfies Partial<FieldDescriptor>;

export const FAMILY_NAME_INPUT = {
  autoCompleteType: 'family-name',
} as const satisfies Partial<FieldDescriptor>;
