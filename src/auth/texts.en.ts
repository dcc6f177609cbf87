import { translation, type Translation } from '@/language';

import { loginModalTexts } from './loginModalTexts';
import { accountFieldTexts, authTexts, formTexts, schemaTexts } from './texts';

const fields = {
  email: 'Email address',
  password: 'Password',
  newPassword: 'New password',
  confirmation: 'Confirm password',
  firstName: 'First name',
  lastName: 'Last name',
  send: 'Send',
  save: 'Save',
  login: 'Sign in',
  changePassword: 'Change password',
};

/** The sign-in, registration and password screens' texts in English. */
export const english: readonly Translation[] = [
  translation(formTexts, {
    or: 'OR',
    password: {
      heading: 'Your password must contain:',
      length: 'at least 8 characters',
      upper: 'an UPPER-CASE letter',
      lower: 'a lower-case letter',
      special: 'a special character',
      digit: 'a digit',
    },
  }),
  translation(schemaTexts, {
    password: fields.password,
    email: fields.email,
    firstName: fields.firstName,
    lastName: fields.lastName,
    code: 'Code',
    newPassword: fields.newPassword,
    phone: 'Phone',
    message: 'Message',
    mismatch: 'The passwords do not match',
  }),
  translation(accountFieldTexts, { ...fields, emailAddress: fields.email }),
  translation(authTexts, {
    genericError: 'Something went wrong',
    passwordEyes: {
      current: { show: 'Show the current password', hide: 'Hide the current password' },
      newPassword: { show: 'Show the new password', hide: 'Hide the new password' },
      confirmation: {
        show: 'Show the password confirmation',
        hide: 'Hide the password confirmation',
      },
    },
    login: {
      title: 'Sign in',
      email: fields.email,
      password: fields.password,
      forgotten: 'Forgotten password?',
      submit: 'Sign in',
      noAccount: "Don't have an account yet?",
      register: 'Sign up',
      failed: 'Wrong email address or password',
    },
    social: {
      loading: 'Signing in...',
      google: 'Sign in with Google',
      apple: 'Sign in with Apple',
      unavailable: (service: string) => `Signing in with ${service} is not available on the web`,
    },
    register: {
      title: 'Sign up',
      firstName: fields.firstName,
      lastName: fields.lastName,
      email: fields.email,
      password: fields.password,
      confirmation: 'Repeat your password',
      submit: 'Sign up',
      already: 'Already signed up? ',
      login: fields.login,
      success: 'Your account has been created',
      maybeCreated:
        'The server did not answer: your account may have been created. Try to sign in, or send the form again.',
    },
    forget: {
      title: 'Forgotten password?',
      email: fields.email,
      phone: 'Phone number',
      submit: fields.send,
      cancel: 'Cancel',
      otherMethod: 'Use another method?',
      emailSent:
        'A code has just been sent to your email address so that you can change your password.',
      phoneSent: 'A code has been sent to you',
      emailFailed: 'Something went wrong while asking to reset the password.',
      phoneNotFound: 'No user was found with this phone number',
    },
    reset: {
      title: fields.newPassword,
      code: 'Code received by email',
      password: fields.newPassword,
      confirmation: fields.confirmation,
      submit: fields.send,
      cancel: 'Cancel',
      failed: 'Something went wrong while resetting the password.',
    },
    resetSuccess: {
      title: 'Success!',
      message:
        'Your password has been updated. Change your password regularly to keep your account safe.',
      login: fields.login,
    },
    changePassword: {
      title: fields.changePassword,
      current: 'Current password',
      password: fields.newPassword,
      confirmation: fields.confirmation,
      submit: fields.save,
      success: 'Your password has been changed',
      wrongPassword: 'Please enter the right password',
      maybeChanged:
        'The server did not answer: your password may have been changed. Try the new one next time you sign in, or send the form again.',
    },
  }),
  translation(loginModalTexts, {
    title: 'Sign-in required',
    message: 'Please sign in to your account to continue',
    login: fields.login,
    register: 'Sign up',
  }),
];
