import type { FieldDescriptor } from './renderInputs';

/** Settings of every password input: masked, with the show-password toggle, never capitalised. */
export const PASSWORD_INPUT = {
  secureTextEntry: true,
  enableShowPassword: true,
  autoCapitalize: 'none',
} as const satisfies Partial<FieldDescriptor>;

/** Settings of every e-mail input: the e-mail keyboard and autofill, never capitalised. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCompleteType: 'email',
  autoCapitalize: 'none',
} as const satisfies Partial<FieldDescriptor>;
