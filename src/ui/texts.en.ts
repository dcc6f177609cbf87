import { translation, type Translation } from '@/language';

import { imagePickerTexts } from './imagePicker/texts';
// The site's name and description, which the web server also writes into the page it serves.
import page from './navigation/page.en.json';
import { navigationTexts, pageTexts, routeTitles } from './navigation/texts';
import { phoneTexts } from './phone/texts';
import { uiTexts } from './texts';

/** The kit's texts in English. */
export const english: readonly Translation[] = [
  translation(uiTexts, {
    all: 'None',
    emptyList: 'empty list!',
    confirm: 'Confirm',
    cancel: 'Cancel',
    errorTitle: 'Something went wrong',
    successTitle: 'Success',
    ok: 'OK',
    dateHeading: 'Enter a date',
    datePlaceholder: 'Date',
    validate: 'Confirm',
    loading: 'Loading...',
    loadingLabel: 'Loading',
    noData: 'No data available',
    loadError: 'The data could not be loaded',
    retry: 'Try again',
    showPassword: 'Show the password',
    hidePassword: 'Hide the password',
    close: 'Close',
    toastRegion: 'Message',
    noResult: 'No result found',
  }),
  translation(navigationTexts, {
    notFoundTitle: 'Oops!',
    notFound: 'This page does not exist.',
    goHome: 'Back to the home screen',
    backLabel: 'Back',
    crashTitle: 'Oops, this screen could not be shown',
    crashMessage:
      'Something unexpected happened. Try again; if it keeps happening, close and reopen the app.',
  }),
  translation(pageTexts, { ...page, notFound: 'Page not found' }),
  translation(routeTitles, {
    '/home': 'Home',
    '/events': 'Events',
    '/localisations': 'Map',
    '/partners': 'Partners',
    '/settings': 'Account',
    '/detail-event': 'Event',
    '/filter-event': 'Filter the events',
    '/filter-results': 'Filter results',
    '/search-event': 'Search for an event',
    '/notifications': 'Notifications',
    '/login': 'Sign in',
    '/register': 'Sign up',
    '/forget-password': 'Forgotten password',
    '/forget-password-phone': 'Forgotten password',
    '/reset-password': 'New password',
    '/success-reset-password': 'Password changed',
    '/update-password': 'Change password',
    '/update-profile': 'Profile',
    '/contact-us': 'Contact us',
    '/cgu': 'Terms of use',
    '/delete-account': 'Delete my account',
  }),
  translation(phoneTexts, {
    placeholder: 'Phone number',
    invalid: 'Invalid phone number',
    chooseCountry: 'Choose the country',
    searchCountry: 'Search for a country',
    noCountry: 'No country found',
    closeCountries: 'Close the list of countries',
    countriesWithoutIsoName: { AC: 'Ascension Island', TA: 'Tristan da Cunha' },
  }),
  translation(imagePickerTexts, {
    title: 'Choose a photo',
    camera: 'Take a photo',
    library: 'Pick an image',
    close: 'Close',
  }),
];
