import { translation, type Translation } from '@/language';

import { contactTexts, deleteAccountTexts, profileTexts, settingsTexts, termsTexts } from './texts';

/** The account screens' texts in English. */
export const english: readonly Translation[] = [
  translation(settingsTexts, {
    profile: 'Profile',
    password: 'Change password',
    notifications: 'Notifications',
    terms: 'Terms of use',
    contact: 'Contact us',
    logout: 'Sign out',
    deleteAccount: 'Delete my account',
    credit: 'Developed by Norvane',
    language: 'Language',
    languageFailed: 'This language could not be loaded. Try again once you are online.',
  }),
  translation(profileTexts, {
    firstName: 'First name',
    lastName: 'Last name',
    phone: 'Phone',
    email: 'Email address',
    submit: 'Save',
    success: 'Your details have been saved',
    changePicture: 'Change the profile picture',
    maybeSaved:
      'The server did not answer: your profile may have been saved. Open it again to check, or save it again.',
  }),
  translation(termsTexts, { empty: 'No content available' }),
  translation(contactTexts, {
    placeholder: 'How can we help you?',
    submit: 'Send',
    success: 'Your message has been sent',
    failure: 'Something went wrong while sending the message',
    maybeSent: 'The server did not answer: your message may have been sent. You can send it again.',
  }),
  translation(deleteAccountTexts, {
    question: 'Are you sure you want to delete the account?',
    losses: [
      'You will lose your favourite events',
      'You will lose access to the mobile app and to your data',
    ],
    irreversible: 'This cannot be undone.',
    followUp:
      'If you confirm, your request will be handled at once, and you will receive a summary by email.',
    confirmTitle: 'Confirmation',
    confirmDescription: 'Are you sure you want to delete your account?',
    deleted: 'Your account has been deleted',
    failure: 'Something went wrong',
    maybeDeleted:
      'The server did not answer: your account may have been deleted. Try again to make sure.',
  }),
];
